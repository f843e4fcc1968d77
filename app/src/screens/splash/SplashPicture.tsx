import { StartPicture } from '../../kit/artwork/StartPicture';

/** The white mark the splash shows, on phones drawn by the app itself. */
export function SplashPicture({ side, color }: { side: number; color: string }) {
  return (
    <StartPicture
      path="images/walletApp/tavio_logo.png"
      width={side}
      height={side}
      tintColor={color}
      contentFit="contain"
      accessibilityLabel="Tavio Telecom"
    />
  );
}
