import { Text, View } from 'react-native';

import type { ScreenProps } from '../core/screenProps';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';

/** Stands where a screen of a later release will be. */
export function WAComingLater({ route }: ScreenProps<'WAComingLater'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={boldTextStyle({ size: 20 })}>{route.params.title}</Text>
      <Text style={[secondaryTextStyle(), { marginTop: 8, textAlign: 'center' }]}>
        This screen is on its way.
      </Text>
    </View>
  );
}
