import { observer } from 'mobx-react-lite';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../core/theme';
import { colors } from './colors';
import { CustomText } from './CustomText';
import { boldTextStyle } from './textStyles';

/** What the lock shows after it has brought the customer back to the login screen. */
export const DisplayInfo = observer(function DisplayInfo({ onClose }: { onClose(): void }) {
  const { width } = useWindowDimensions();
  const palette = useTheme().colors;
  const textColor = palette.textStrong;
  return (
    <View
      style={{
        backgroundColor: palette.panel,
        borderRadius: 12,
        padding: 20,
        alignItems: 'center',
      }}
      accessibilityRole="alert"
    >
      <Text style={boldTextStyle({ size: 20, color: textColor })}>Info</Text>
      <Text
        style={[boldTextStyle({ size: 15, color: textColor }), { textAlign: 'center', marginVertical: 16 }]}
      >
        Session time out, please login again
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        style={{
          height: 50,
          width: width * 0.6,
          backgroundColor: colors.accent,
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 8,
        }}
      >
        <CustomText text="OK" size={16} color={colors.white} />
      </Pressable>
    </View>
  );
});
