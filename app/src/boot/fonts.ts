import * as Font from 'expo-font';

import { FONT_FILES } from './fontFiles';

/** Starts loading the four weights the app draws; the icon package loads its own font. */
export function loadFonts(): void {
  void Font.loadAsync(FONT_FILES).catch(() => undefined);
}
