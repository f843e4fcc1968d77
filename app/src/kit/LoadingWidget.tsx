import { observer } from 'mobx-react-lite';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, useTheme } from '../core/theme';

/** The small white spinner that stands in a button's place while its operation runs. */
export const LoadingWidget = observer(function LoadingWidget() {
  const s = useStyles();
  const white = useTheme().colors.onAccent;
  return (
    <View style={s.box} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading-widget">
      <ActivityIndicator size="small" color={white} />
    </View>
  );
});

const useStyles = themedStyles(() => ({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
}));
