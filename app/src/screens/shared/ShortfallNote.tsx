import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { isBalanceHidden } from '../../core/balancePrivacy';
import { themedStyles } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { Helper } from '../../kit/Helper';

/** The amount and the balance a purchase was refused on, for want of money. */
interface Told {
  amount: number;
  balance: number;
}

/** What the customer lacks, as said under the amount: with the balance hidden, only the shortfall. */
export function shortfallText(amount: number, balance: number, hidden = isBalanceHidden()): string {
  const short = Helper.naira(amount - balance);
  return hidden ? `${short} short` : `Your balance is ${Helper.naira(balance)}: ${short} short`;
}

/** The refusal told last; it stands until the amount or the balance changes. */
export function useShortfall() {
  const [told, setTold] = useState<Told | null>(null);
  const tell = useCallback((amount: number, balance: number) => setTold({ amount, balance }), []);
  return { told, tell };
}

/**
 * The shortfall of the last purchase refused for want of money, with a way to fund the wallet,
 * while the amount and the balance are those it was refused on.
 */
export const ShortfallNote = observer(function ShortfallNote({
  shortfall,
  amount,
  balance,
}: {
  shortfall: ReturnType<typeof useShortfall>;
  /** The amount as it stands now. */
  amount: () => number | null;
  /** The wallet balance as last read. */
  balance: () => number | null;
}) {
  const { navigator } = useAppPorts();
  const s = useStyles();
  const { told } = shortfall;
  const now = { amount: amount(), balance: balance() };
  if (!told || now.amount !== told.amount || now.balance !== told.balance || told.amount <= told.balance)
    return null;
  return (
    <View style={s.row} testID="shortfall">
      <AppText style={s.text}>{shortfallText(told.amount, told.balance)}</AppText>
      <Button
        label="Fund wallet"
        variant="text"
        onPress={() => navigator.push('WAFundWalletScreen', { shortfall: told.amount - told.balance })}
      />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  row: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    gap: t.spacing.sm,
    marginTop: t.spacing.xs,
  },
  text: { color: t.colors.failureText, fontSize: t.type.label, flexShrink: 1 },
}));
