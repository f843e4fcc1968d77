import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { PendingPurchases } from '../../controllers/purchase/PendingPurchases';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { BannerButton } from '../../kit/BannerButton';
import { useHistoryOpener } from '../shared/useHistoryOpener';

export function pendingText(count: number): string {
  return count === 1 ? '1 purchase being confirmed' : `${count} purchases being confirmed`;
}

/**
 * While purchases are being confirmed with the provider: how many, and a way to where they show.
 * It goes when the last follow ends (whose outcome opens its own dialog).
 */
export const PendingBanner = observer(function PendingBanner() {
  const pending = useController(PendingPurchases);
  const openHistory = useHistoryOpener();
  const theme = useTheme();
  const s = useStyles();
  const latest = pending.latest;
  const text = pendingText(pending.count);
  const said = useRef(text);
  said.current = text;
  const shown = latest !== null;
  useEffect(() => {
    // iOS has no live regions: the banner is told in words when it appears, after what is being said.
    if (shown && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibilityWithOptions(said.current, { queue: true });
  }, [shown]);
  return (
    // Always there, so that the banner appearing inside it is announced (politely).
    <View aria-live="polite" testID="pending-purchases">
      {latest ? (
        <BannerButton
          label={text}
          onPress={() =>
            // One: its own history. Several: every transaction, newest (these) first.
            openHistory(pending.count === 1 ? latest.service : 'all')
          }
          testID="pending-banner"
          picture={
            <View style={s.picture}>
              <Icon name="pending" size={theme.spacing.xl} color={theme.colors.banner} />
            </View>
          }
        />
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  picture: { padding: t.spacing.sm },
}));
