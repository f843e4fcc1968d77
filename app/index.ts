/*
 * Holds the launch screen, then registers the app's root component.
 */
import { registerRootComponent } from 'expo';

import { AppEntry } from './src/boot/main';
import { holdLaunchScreen } from './src/platform/launchScreen';

holdLaunchScreen();
registerRootComponent(AppEntry);
