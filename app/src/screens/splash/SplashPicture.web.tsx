import { View } from 'react-native';

/**
 * On the web the page's own splash (public/index.html) is the splash's picture: it stays on top
 * until the splash screen goes. A second copy drawn by the app would be the page's largest paint,
 * seconds after the first one, and would bring the picture library into the first screen.
 */
export function SplashPicture({ side }: { side: number; color: string }) {
  return (
    <View
      style={{ width: side, height: side }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tavio Telecom"
    />
  );
}
