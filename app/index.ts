import { registerRootComponent } from 'expo';

import { AppEntry } from './src/core/main';

registerRootComponent(AppEntry);
