/* eslint-disable @typescript-eslint/no-require-imports */
// The same four weights cut to Latin and the naira sign, and the icon family cut to the glyphs
// the app names (scripts/subset-fonts.sh); "material" is the family name the icon set draws with.
export const FONT_FILES = {
  NotoSans_400Regular: require('../assets/fonts/NotoSans_400Regular.woff2'),
  NotoSans_700Bold: require('../assets/fonts/NotoSans_700Bold.woff2'),
  OpenSans_400Regular: require('../assets/fonts/OpenSans_400Regular.woff2'),
  OpenSans_700Bold: require('../assets/fonts/OpenSans_700Bold.woff2'),
  material: require('../assets/fonts/MaterialIcons.woff2'),
};
