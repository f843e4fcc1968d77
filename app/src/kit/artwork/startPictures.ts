/**
 * The pictures of the screens before sign-in (the splash's mark, the login card's logo, the
 * backdrop), apart from the rest of the app's pictures so that the first screen carries only these.
 */
export const START_PICTURES = {
  'images/walletApp/tavio_logo.png': require('../../assets/images/walletApp/tavio_logo.png'),
  'images/walletApp/wa_app_logo.png': require('../../assets/images/walletApp/wa_app_logo.png'),
  // The largest pictures ship as WebP, which expo-image shows on the web and on phones.
  'images/walletApp/wa_bg.jpg': require('../../assets/images/walletApp/wa_bg.webp'),
} as const satisfies Record<string, number>;

export type StartPicturePath = keyof typeof START_PICTURES;

export function isStartPicture(text: string): text is StartPicturePath {
  return Object.prototype.hasOwnProperty.call(START_PICTURES, text);
}
