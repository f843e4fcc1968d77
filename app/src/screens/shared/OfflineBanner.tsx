/*
 * Shows a one-line alert while two observed conditions hold together: the device is offline and
 * somebody is signed in. Because it observes both controllers, a change in either makes it appear
 * or vanish without any call from a screen.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../controllers/AuthController';
import { ConnectivityController, OFFLINE_TEXT } from '../../controllers/ConnectivityController';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { CustomText } from '../../kit/CustomText';

/** A thin line under the status bar while the device is offline, over every signed-in screen. */
export const OfflineBanner = observer(function OfflineBanner() {
  const connectivity = useController(ConnectivityController);
  const auth = useController(AuthController);
  const theme = useTheme();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order whether or not the banner shows.
  if (!connectivity.offline || !auth.isLoggedIn) return null;
  // The top inset is added to the padding, so the background reaches behind the status bar while
  // the text stays beneath it.
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
      style={[s.banner, { paddingTop: insets.top + theme.spacing.xs }]}
    >
      <CustomText text={OFFLINE_TEXT} size={theme.type.caption} color={theme.colors.surface} align="center" />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  banner: {
    backgroundColor: t.colors.textStrong,
    paddingBottom: t.spacing.xs,
    paddingHorizontal: t.spacing.lg,
  },
}));
