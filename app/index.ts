import { registerRootComponent } from 'expo';

import { AppEntry } from './src/boot/main';

registerRootComponent(AppEntry);
