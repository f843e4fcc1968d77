import { useEffect } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { SplashController } from '../../controllers/SplashController';
import { useController } from '../../core/useController';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { colors } from '../../core/palette';
import { releaseLaunchScreen } from '../../platform/launchScreen';

/** The logo on the accent colour, for the two seconds before the first real screen. */
export function WASplashScreen() {
  const controller = useController(SplashController);
  const { height } = useWindowDimensions();
  useEffect(() => {
    // The ready hook: after the first frame that shows the splash.
    const frame = requestAnimationFrame(() => {
      releaseLaunchScreen();
      controller.onReady();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const side = height * 0.3;
  return (
    <View
      style={{ flex: 1, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' }}
      testID="splash-screen"
    >
      <AssetImage
        path="images/walletApp/tavio_logo.png"
        width={side}
        height={side}
        tintColor={colors.white}
        contentFit="contain"
        accessibilityLabel="Tavio Telecom"
      />
    </View>
  );
}
