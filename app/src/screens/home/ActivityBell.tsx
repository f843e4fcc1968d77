/*
 * Draws the bell on home with a badge for the unread count held by ActivityController. The badge
 * is hidden from screen readers, so the button's label, built by `bellLabel`, is what tells them
 * the count. Both come from the same `unread` value, read during render.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ActivityController } from '../../controllers/ActivityController';
import { registry } from '../../core/registry';
import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { IconButton } from '../../kit/IconButton';
import { homeTopButton } from './homeStyles';

/**
 * Gives the exact number where the badge stops at "99+": 120 unread is read out as "Activity, 120
 * unread".
 */
export function bellLabel(unread: number): string {
  if (unread === 0) return 'Activity';
  return unread === 1 ? 'Activity, 1 unread' : `Activity, ${unread} unread`;
}

/** Home's way to Activity, with how many items in it are unread. */
export const ActivityBell = observer(function ActivityBell({ onPress }: { onPress(): void }) {
  // Both hooks stay above the early return, so they run in the same order whether or not the
  // controller is registered.
  const theme = useTheme();
  const s = useStyles();
  // Home drawn without Activity wired (a test of another part) has no bell.
  if (!registry.isRegistered(ActivityController)) return null;
  const unread = registry.find(ActivityController).unread;
  return (
    <View>
      <IconButton
        icon="notifications-none"
        size={22}
        color={theme.colors.textStrong}
        onPress={onPress}
        accessibilityLabel={bellLabel(unread)}
        testID="activity-bell"
        style={s.bell}
      />
      {unread > 0 ? (
        <View style={s.badge} pointerEvents="none" aria-hidden testID="activity-unread">
          <AppText style={s.count}>{unread > 99 ? '99+' : String(unread)}</AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `minWidth` equals `height` and the radius is half of it: a single digit sits in a circle, and
 * "99+" can widen it into a pill. The negative offsets hang it over the button's top right corner,
 * where `pointerEvents="none"` lets taps through to the bell.
 */
const useStyles = themedStyles((t) => ({
  bell: homeTopButton(t),
  badge: {
    position: 'absolute' as const,
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: t.spacing.xs,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: t.colors.accent,
  },
  count: { ...t.text.bold, color: t.colors.onAccent, fontSize: t.type.caption, lineHeight: 16 },
}));
