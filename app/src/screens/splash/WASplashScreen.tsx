import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { SplashController } from '../../controllers/SplashController';
import { useController } from '../../core/useController';
import { themedStyles, useTheme } from '../../core/theme';
import { releaseLaunchScreen, splashShowing } from '../../platform/launchScreen';
import { SplashPicture } from './SplashPicture';

/** The logo on the accent colour, for the two seconds before the first real screen. */
export const WASplashScreen = observer(function WASplashScreen() {
  const controller = useController(SplashController);
  const { height } = useWindowDimensions();
  useEffect(() => {
    splashShowing(true);
    // The ready hook: after the first frame that shows the splash.
    const frame = requestAnimationFrame(() => {
      releaseLaunchScreen();
      controller.onReady();
    });
    return () => {
      cancelAnimationFrame(frame);
      splashShowing(false);
      releaseLaunchScreen();
    };
  }, [controller]);
  const s = useStyles();
  const onAccent = useTheme().colors.onAccent;
  return (
    <View style={s.screen} testID="splash-screen">
      <SplashPicture side={height * 0.3} color={onAccent} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.accent, alignItems: 'center', justifyContent: 'center' },
}));
