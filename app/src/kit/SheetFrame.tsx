import { type ReactNode, useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Platform,
  type StyleProp,
  type TextStyle,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '../core/theme';
import { AppText } from './AppText';

/**
 * A sheet over the screen: a modal dialog named by its title. The sheet itself takes the focus
 * a step after it is drawn, not its first control: a screen reader starts at its title, Tab moves
 * through it rather than the screen behind it, and an Enter still held from the form presses
 * nothing in it.
 */
export function SheetFrame({
  title,
  titleId,
  testID,
  style,
  titleStyle,
  children,
}: {
  title: string;
  /** The title's id on the page, which names the dialog. */
  titleId: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const s = useStyles();
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    const focus = setTimeout(() => {
      if (!box.current) return;
      if (Platform.OS === 'web') (box.current as unknown as { focus(): void }).focus();
      else AccessibilityInfo.sendAccessibilityEvent(box.current, 'focus');
    }, 0);
    return () => clearTimeout(focus);
  }, []);
  return (
    <View
      ref={box}
      style={[s.sheet, style]}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      accessibilityViewIsModal
      tabIndex={-1}
      testID={testID}
    >
      <AppText variant="bold" style={[s.title, titleStyle]} role="heading" nativeID={titleId}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  sheet: {
    backgroundColor: t.colors.card,
    borderRadius: t.radius.lg,
    padding: t.spacing.xxl,
  },
  title: { color: t.colors.textStrong, fontSize: t.type.heading },
}));
