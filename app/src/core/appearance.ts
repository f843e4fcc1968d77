import { SharedPref } from './SharedPref';

/** The appearance to start in: the stored choice, or the older copy of it, carried over. */
export async function resolveAppearance(): Promise<boolean> {
  if (SharedPref.hasDarkModePreference()) return SharedPref.getDarkMode();
  const older = SharedPref.getDarkModeCopy();
  if (older) await SharedPref.setDarkMode(true);
  return older;
}
