/**
 * The page declares the app's fonts with @font-face (public/index.html); a browser fetches a face
 * only when text first uses it. Asking for each now fetches them while the splash shows.
 */
const FAMILIES = [
  'NotoSans_400Regular',
  'NotoSans_700Bold',
  'OpenSans_400Regular',
  'OpenSans_700Bold',
  'material',
];

export function loadFonts(): void {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return;
  for (const family of FAMILIES) document.fonts.load(`1em ${family}`).catch(() => undefined);
}
