import { action, makeObservable, observable, runInAction } from 'mobx';

import { look } from './look';
import { DeviceSystemBars, type SystemBars } from '../platform/systemBars';
import { SharedPref } from './SharedPref';
import { themes, type ThemeColors } from './theme';

interface Palette {
  iconColor: string;
  backgroundColor: string;
  appBarColor: string;
  scaffoldBackground: string;
  backgroundSecondaryColor: string;
  appColorPrimaryLightColor: string;
  iconSecondaryColor: string;
  textPrimaryColor: string;
  textSecondaryColor: string;
  /** The app-wide colours of the shared text styles and card shadows. */
  appTextPrimaryColor: string;
  appTextSecondaryColor: string;
  shadowColor: string;
}

function paletteOf(c: ThemeColors): Palette {
  return {
    iconColor: c.icon,
    backgroundColor: c.textStrong,
    appBarColor: c.appBar,
    scaffoldBackground: c.background,
    backgroundSecondaryColor: c.surfaceInverse,
    appColorPrimaryLightColor: c.accentLight,
    iconSecondaryColor: c.iconDim,
    textPrimaryColor: c.text,
    textSecondaryColor: c.textDim,
    appTextPrimaryColor: c.text,
    appTextSecondaryColor: c.textDim,
    shadowColor: c.shadow,
  };
}

const DARK = paletteOf(themes.dark.colors);
const LIGHT = paletteOf(themes.light.colors);

/** The appearance: the customer's light or dark choice and the colours that go with it. */
export class AppStore {
  get isDarkModeOn(): boolean {
    return look.dark;
  }
  set isDarkModeOn(dark: boolean) {
    look.dark = dark;
  }
  // Empty until the first toggle, which start-up runs before anything is shown.
  iconColor = '';
  backgroundColor = '';
  appBarColor = '';
  scaffoldBackground = '';
  backgroundSecondaryColor = '';
  appColorPrimaryLightColor = '';
  iconSecondaryColor = '';
  textPrimaryColor = '';
  textSecondaryColor = '';
  appTextPrimaryColor = LIGHT.appTextPrimaryColor;
  appTextSecondaryColor = LIGHT.appTextSecondaryColor;
  shadowColor = LIGHT.shadowColor;

  constructor(private systemBars: SystemBars = new DeviceSystemBars()) {
    makeObservable<AppStore, 'applyPalette'>(this, {
      iconColor: observable,
      backgroundColor: observable,
      appBarColor: observable,
      scaffoldBackground: observable,
      backgroundSecondaryColor: observable,
      appColorPrimaryLightColor: observable,
      iconSecondaryColor: observable,
      textPrimaryColor: observable,
      textSecondaryColor: observable,
      appTextPrimaryColor: observable,
      appTextSecondaryColor: observable,
      shadowColor: observable,
      applyPalette: action,
    });
  }

  /** For tests and for the app's start: which system bars to colour. */
  useSystemBars(systemBars: SystemBars): void {
    this.systemBars = systemBars;
  }

  /** Switches to the given appearance, or to the other one without a value, and stores it. */
  async toggleDarkMode(value?: boolean): Promise<void> {
    const dark = value ?? !this.isDarkModeOn;
    this.applyPalette(dark);
    const icons = dark ? 'light' : 'dark';
    this.systemBars.setStatusBar(this.scaffoldBackground, icons);
    this.systemBars.setNavigationBar(this.scaffoldBackground, icons);
    await SharedPref.setDarkMode(dark);
    void SharedPref.setDarkModeCopy(dark).catch(() => undefined);
  }

  private applyPalette(dark: boolean): void {
    this.isDarkModeOn = dark;
    Object.assign(this, dark ? DARK : LIGHT);
  }
}

export const appStore = new AppStore();

/** Resets the appearance to its state before start-up; for tests. */
export function resetAppStoreForTests(systemBars: SystemBars): void {
  runInAction(() => {
    appStore.isDarkModeOn = false;
    appStore.scaffoldBackground = '';
  });
  appStore.useSystemBars(systemBars);
}
