import { observer } from 'mobx-react-lite';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../core/theme';
import { colors } from '../core/palette';
import { CustomText } from './CustomText';
import { boldTextStyle } from './textStyles';

/** What the lock shows after it has brought the customer back to the login screen. */
export const DisplayInfo = observer(function DisplayInfo({ onClose }: { onClose(): void }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const palette = theme.colors;
  const textColor = palette.textStrong;
  return (
    <View
      style={{
        backgroundColor: palette.panel,
        borderRadius: theme.radius.md,
        padding: theme.spacing.xl,
        alignItems: 'center',
      }}
      accessibilityRole="alert"
    >
      <Text style={boldTextStyle({ size: theme.type.heading, color: textColor })}>Info</Text>
      <Text
        style={[
          boldTextStyle({ size: theme.type.button, color: textColor }),
          { textAlign: 'center', marginVertical: theme.spacing.lg },
        ]}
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
          borderRadius: theme.radius.sm,
        }}
      >
        <CustomText text="OK" size={theme.type.body} color={colors.white} />
      </Pressable>
    </View>
  );
});
