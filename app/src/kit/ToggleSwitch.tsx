/*
 * Draws a switch that holds no on/off state of its own: `value` decides the look, and a press only
 * reports the opposite value, so the thumb moves once the parent passes that value back. The
 * measurements below feed the styles, which put the thumb at one end of the track or the other.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';
import { useFocusRing } from './focusRing';

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 24;
const INSET = 3;
/**
 * The track's height less the inset above and below: 24 - 2 * 3 = 18. Across, 44 - 6 - 18 leaves
 * 20 for the thumb to travel.
 */
const THUMB = TRACK_HEIGHT - 2 * INSET;

/**
 * An on/off switch drawn the same on every platform: the thumb sits inside its track, a
 * 44-point target around it, and the state is said to assistive technology.
 */
export const ToggleSwitch = observer(function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: {
  value: boolean;
  onValueChange(value: boolean): void;
  accessibilityLabel: string;
  testID?: string;
}) {
  const s = useStyles();
  const focus = useFocusRing(useTheme().colors.textStrong);
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      testID={testID}
      style={[s.target, focus.ring]}
    >
      <View style={[s.track, value ? s.trackOn : s.trackOff]}>
        <View style={[s.thumb, value ? s.thumbOn : s.thumbOff]} />
      </View>
    </Pressable>
  );
});

/**
 * The track lays out as a column, so `alignItems` is what moves the thumb sideways, and the
 * padding keeps it off the edge at both ends.
 */
const useStyles = themedStyles((t) => ({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: INSET,
    justifyContent: 'center' as const,
  },
  trackOn: { backgroundColor: t.colors.switchTrackOn, alignItems: 'flex-end' as const },
  trackOff: { backgroundColor: t.colors.switchTrackOff, alignItems: 'flex-start' as const },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { backgroundColor: t.colors.switchThumbOn },
  thumbOff: { backgroundColor: t.colors.paper },
}));
