import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { BalanceController } from '../../controllers/BalanceController';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { IconButton } from '../../kit/IconButton';
import { moneyInText } from '../../rules/moneyIn';
import { homeCard } from './homeStyles';

/**
 * Money that came in since the last balance read, said once: it goes when the customer closes it
 * or leaves home, and a later read with no new money brings nothing back.
 */
export const MoneyAddedNotice = observer(function MoneyAddedNotice({ away }: { away: boolean }) {
  const balance = useController(BalanceController);
  const theme = useTheme();
  const s = useStyles();
  const added = balance.moneyAdded;
  const text = added ? moneyInText(added.amount) : null;
  useEffect(() => {
    // iOS has no live regions: the notice is told in words when it appears.
    if (text && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text, added?.id]);
  useEffect(() => {
    if (away) balance.moneyAddedSeen();
  }, [away, balance]);
  return (
    // Always there, so that the notice appearing inside it is announced (politely).
    <View aria-live="polite" testID="money-added">
      {text ? (
        <View style={s.notice} testID="money-added-notice">
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <Icon name="account-balance-wallet" size={theme.spacing.xl} color={theme.colors.successText} />
          </View>
          <AppText style={s.text}>{text}</AppText>
          <IconButton
            icon="close"
            size={20}
            color={theme.colors.textDim}
            accessibilityLabel="Close the notice of money added"
            onPress={() => balance.moneyAddedSeen()}
            testID="close-money-added"
          />
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  notice: homeCard(t),
  text: { ...t.text.bold, flex: 1, color: t.colors.successText, fontSize: t.type.label },
}));
