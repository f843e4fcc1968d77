/*
 * Draws a title bar that leaves room for the status bar and keeps its title centred whether or not
 * there is a back button. The button is taken out of the row's layout, so the title is placed as
 * if it were alone. It holds no state: the back action and any change of look come from the props.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTitle } from '../core/ScreenTitle';
import { themedStyles, useTheme } from '../core/theme';
import { IconButton } from './IconButton';

export interface WAAppBarProps {
  title: string;
  /**
   * Leaving this out removes the back button; the title does not move.
   */
  onBack?: () => void;
  titleColor?: string;
  titleSize?: number;
  /**
   * Fills the whole bar, the strip under the status bar included, in place of the transparent
   * default.
   */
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
  // The top inset is padding outside the fixed row, so the bar's height is the inset plus 56: an
  // inset of 44 gives 100.
  const insets = useSafeAreaInsets();
  const palette = useTheme().colors;
  const s = useStyles();
  return (
    <View
      style={[s.bar, { paddingTop: insets.top }, background ? { backgroundColor: background } : null]}
      accessibilityRole="header"
    >
      <View style={s.row}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            size={20}
            color={palette.textStrong}
            onPress={onBack}
            accessibilityLabel="Back"
            testID="app-bar-back"
            style={s.back}
          />
        ) : null}
        <ScreenTitle text={title} style={s.titleBox}>
          <Text
            style={[s.title, { fontSize: titleSize }, titleColor ? { color: titleColor } : null]}
            numberOfLines={1}
          >
            {title}
          </Text>
        </ScreenTitle>
      </View>
    </View>
  );
});

/**
 * The back button is absolute and ends at spacing.lg + 36, while the title keeps 64 clear on both
 * sides. Equal margins keep it centred, and a larger button or left offset needs a larger margin
 * to avoid an overlap.
 */
const useStyles = themedStyles((t) => ({
  bar: { backgroundColor: 'transparent' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: t.spacing.lg,
    width: 36,
    height: 36,
    borderRadius: t.radius.sm,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    backgroundColor: t.colors.card,
  },
  titleBox: { flexShrink: 1, marginHorizontal: 64 },
  title: { ...t.text.bold, color: t.colors.textStrong },
}));
