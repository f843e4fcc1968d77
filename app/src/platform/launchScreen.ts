import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

let held = false;

/**
 * Keeps the phone's own launch screen (the same white mark on the accent colour) up until the
 * app's splash has drawn its first frame, then fades it out, so the hand-over shows no blank frame.
 * The web has no launch screen.
 */
export function holdLaunchScreen(): void {
  if (Platform.OS === 'web' || held) return;
  held = true;
  SplashScreen.setOptions({ fade: true, duration: 200 });
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** The web's page splash stays while the app's splash shows; a phone's goes on the splash's first frame. */
export function splashShowing(_showing: boolean): void {}

/** Lets the launch screen go; also called by the failure page, so a failed start never stays hidden. */
export function releaseLaunchScreen(): void {
  if (!held) return;
  held = false;
  void SplashScreen.hideAsync().catch(() => undefined);
}
