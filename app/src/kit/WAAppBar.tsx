import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../core/theme';
import { colors, withOpacity } from '../core/palette';
import { IconButton } from './IconButton';
import { boldTextStyle } from './textStyles';

export interface WAAppBarProps {
  title: string;
  onBack?: () => void;
  titleColor?: string;
  titleSize?: number;
  background?: string;
}

/** The transparent bar of the inner screens: a back button in a small card box, the title centred. */
export const WAAppBar = observer(function WAAppBar({
  title,
  onBack,
  titleColor,
  titleSize = 20,
  background,
}: WAAppBarProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const palette = theme.colors;
  return (
    <View
      style={{ paddingTop: insets.top, backgroundColor: background ?? 'transparent' }}
      accessibilityRole="header"
    >
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            size={20}
            color={palette.textStrong}
            onPress={onBack}
            accessibilityLabel="Back"
            testID="app-bar-back"
            style={{
              position: 'absolute',
              left: theme.spacing.lg,
              width: 36,
              height: 36,
              borderRadius: theme.radius.sm,
              borderWidth: 1,
              borderColor: withOpacity(colors.grey, 0.2),
              backgroundColor: palette.card,
            }}
          />
        ) : null}
        <Text
          style={[
            boldTextStyle({ size: titleSize, color: titleColor ?? palette.textStrong }),
            { marginHorizontal: 64 },
          ]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    </View>
  );
});
