import { ActivityIndicator, View } from 'react-native';

import { colors } from '../core/palette';

/** The small white spinner that stands in a button's place while its operation runs. */
export function LoadingWidget() {
  return (
    <View
      style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-widget"
    >
      <ActivityIndicator size="small" color={colors.white} />
    </View>
  );
}
