import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

/** The four weights the app draws, by the family names the themes use. */
export const FONT_FILES = { NotoSans_400Regular, NotoSans_700Bold, OpenSans_400Regular, OpenSans_700Bold };
