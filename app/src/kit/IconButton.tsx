import { Icon, type IconName } from '../core/Icon';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';
import { useFocusRing } from './focusRing';

export type { IconName };

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for assistive technology ("Back", "Pick contact from phone"). */
  accessibilityLabel: string;
  onPress(): void;
  size?: number;
  color?: string;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An icon that acts. The drawn icon keeps its size; the target around it is at least 44 points
 * (by hit slop where the icon is smaller), and the name is required.
 */
export const IconButton = observer(function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color,
  busy = false,
  disabled = false,
  testID,
  style,
}: IconButtonProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.icon;
  const { outer, drawn } = splitTarget(StyleSheet.flatten(style) ?? {}, size);
  const focus = useFocusRing(theme.colors.textStrong);
  const s = useStyles();
  return (
    <Pressable
      onPress={disabled || busy ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={({ pressed }) => [
        s.target,
        disabled ? s.disabled : pressed ? s.pressed : null,
        outer,
        focus.ring,
      ]}
    >
      <View
        style={[s.drawn, drawn]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {busy ? (
          <ActivityIndicator size="small" color={tint} />
        ) : (
          <Icon name={icon} size={size} color={tint} />
        )}
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles(() => ({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
  drawn: { alignItems: 'center', justifyContent: 'center' },
}));

const PLACEMENT = [
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'alignSelf',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
] as const;
const MARGINS = [
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
] as const;

/**
 * Splits a button's style into where it sits (on the target) and what is drawn (on the box
 * inside it). A drawn box smaller than a finger keeps its size and place: the target around it
 * grows to the minimum and gives the growth back through negative margins and shifted offsets,
 * because the web build ignores hit slop.
 */
function splitTarget(style: ViewStyle, iconSize: number): { outer: ViewStyle; drawn: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const drawn: Record<string, unknown> = { ...style };
  for (const key of [...PLACEMENT, ...MARGINS]) {
    if (key in drawn) {
      outer[key] = drawn[key];
      delete drawn[key];
    }
  }
  const side = (value: unknown) => (typeof value === 'number' ? value : iconSize);
  const growX = Math.max(0, (MIN_TARGET - side(style.width)) / 2);
  const growY = Math.max(0, (MIN_TARGET - side(style.height)) / 2);
  // A drawn box of a set size keeps the target from stretching across its parent.
  if (typeof style.width === 'number') outer.width = Math.max(style.width, MIN_TARGET);
  if (typeof style.height === 'number') outer.height = Math.max(style.height, MIN_TARGET);
  const num = (value: unknown) => (typeof value === 'number' ? value : 0);
  const margin = num(style.margin);
  const marginX = style.marginHorizontal ?? margin;
  const marginY = style.marginVertical ?? margin;
  outer.marginLeft = num(style.marginLeft ?? marginX) - growX;
  outer.marginRight = num(style.marginRight ?? marginX) - growX;
  outer.marginTop = num(style.marginTop ?? marginY) - growY;
  outer.marginBottom = num(style.marginBottom ?? marginY) - growY;
  delete outer.margin;
  delete outer.marginHorizontal;
  delete outer.marginVertical;
  for (const [key, grow] of [
    ['top', growY],
    ['bottom', growY],
    ['left', growX],
    ['right', growX],
  ] as const) {
    if (typeof style[key] === 'number') outer[key] = (style[key] as number) - grow;
  }
  // Absolute offsets already place the target; its margins must not move it a second time.
  if (style.position === 'absolute') {
    outer.marginLeft = num(style.marginLeft ?? marginX);
    outer.marginRight = num(style.marginRight ?? marginX);
    outer.marginTop = num(style.marginTop ?? marginY);
    outer.marginBottom = num(style.marginBottom ?? marginY);
  }
  return { outer: outer as ViewStyle, drawn: drawn as ViewStyle };
}
