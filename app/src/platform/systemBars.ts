/*
 * Passes a colour and an icon style on to the phone's bars, or records them in FakeSystemBars. No
 * outcome is reported: the colour change runs on unawaited after the method returns.
 */
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

export type BarIcons = 'light' | 'dark';

/** The phone's status bar and navigation bar. */
export interface SystemBars {
  setStatusBar(color: string, icons: BarIcons): void;
  setNavigationBar(color: string, icons: BarIcons): void;
}

export class DeviceSystemBars implements SystemBars {
  setStatusBar(color: string, icons: BarIcons): void {
    // Phones draw the app edge to edge: the bar shows the root background behind it.
    setStatusBarStyle(icons);
    // The promise is not awaited, so without the catch a refused colour would surface as an
    // unhandled rejection.
    void SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  }

  setNavigationBar(color: string, icons: BarIcons): void {
    if (Platform.OS !== 'android') return;
    // Both methods paint the one root background, so the later call decides its colour.
    void SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
    NavigationBar.setStyle(icons);
  }
}

export class FakeSystemBars implements SystemBars {
  status?: { color: string; icons: BarIcons };
  navigation?: { color: string; icons: BarIcons };
  /**
   * Counts calls of both methods, repeats of the same values included.
   */
  changes = 0;

  setStatusBar(color: string, icons: BarIcons): void {
    this.status = { color, icons };
    this.changes++;
  }

  setNavigationBar(color: string, icons: BarIcons): void {
    this.navigation = { color, icons };
    this.changes++;
  }
}
