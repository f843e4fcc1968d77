import { action, makeObservable, observable, runInAction } from 'mobx';

import { colors, withOpacity } from './palette';
import { DeviceSystemBars, type SystemBars } from '../platform/systemBars';
import { SharedPref } from './SharedPref';
import { AppThemeData, type AppTheme } from './themes';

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

const DARK: Palette = {
  iconColor: colors.white,
  backgroundColor: colors.white,
  appBarColor: '#1F1F1F',
  scaffoldBackground: colors.darkBackground,
  backgroundSecondaryColor: colors.white,
  appColorPrimaryLightColor: '#1F1F1F',
  iconSecondaryColor: '#A8ABAD',
  textPrimaryColor: colors.white,
  textSecondaryColor: withOpacity(colors.white, 0.54),
  appTextPrimaryColor: colors.white,
  appTextSecondaryColor: withOpacity(colors.white, 0.54),
  shadowColor: '#3E39421A',
};

const LIGHT: Palette = {
  iconColor: '#212121',
  backgroundColor: colors.black,
  appBarColor: colors.white,
  scaffoldBackground: '#EBF2F7',
  backgroundSecondaryColor: '#131D25',
  appColorPrimaryLightColor: '#F9FAFF',
  iconSecondaryColor: '#A8ABAD',
  textPrimaryColor: '#212121',
  textSecondaryColor: '#5A5C5E',
  appTextPrimaryColor: '#212121',
  appTextSecondaryColor: '#5A5C5E',
  shadowColor: '#E9EBF095',
};

/** The appearance: the customer's light or dark choice and the colours that go with it. */
export class AppStore {
  isDarkModeOn = false;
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
      isDarkModeOn: observable,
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

  get theme(): AppTheme {
    return this.isDarkModeOn ? AppThemeData.darkTheme : AppThemeData.lightTheme;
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
