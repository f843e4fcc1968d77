import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { BalanceController } from '../../controllers/BalanceController';
import { TransactionsController } from '../../controllers/TransactionsController';
import { isBalanceHidden } from '../../core/balancePrivacy';
import { themedStyles } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { LoadState } from '../../kit/LoadState';
import { NO_PURCHASES_TEXT, TransactionRow } from '../history/TransactionRow';
import { useHistoryOpener } from '../shared/useHistoryOpener';

/**
 * The latest purchases across services, under the services on home. Their histories load only
 * once the balance has been read, so the balance card never waits behind them; each later balance
 * (a return to home, a purchase) loads again the histories a purchase made stale, and those whose
 * last load failed.
 */
export const RecentTransactions = observer(function RecentTransactions() {
  const balance = useController(BalanceController);
  const c = useController(TransactionsController);
  const openHistory = useHistoryOpener();
  const s = useStyles();
  const [asked, setAsked] = useState(false);

  const load = useCallback(() => {
    setAsked(true);
    c.openAll();
    // The balance read again after a failure (its "Retry", the network back): so are the
    // histories that failed with it.
    if (c.failed.length > 0) void c.retryFailed();
  }, [c]);
  useEffect(
    // Each balance read: the first starts the loads, a later one reloads what a purchase changed.
    () =>
      reaction(
        () => balance.balanceModel,
        (model) => model && load(),
        { fireImmediately: true },
      ),
    [balance, load],
  );

  const recent = c.recent;
  let body;
  if (recent.length > 0) {
    // The eye on the balance card hides these amounts too: a shared screen shows no figure.
    const hidden = isBalanceHidden();
    body = recent.map((entry) => <TransactionRow key={entry.id} entry={entry} amountHidden={hidden} />);
  } else if ((!asked && !balance.hasError) || c.loading.length > 0) {
    body = <LoadState phase="loading" />;
  } else {
    // A balance that failed (offline, say) leaves the loads to the customer: five notices of the
    // same failure would only push the balance's own notice away.
    const failed = !asked || c.failed.length > 0;
    body = (
      <LoadState
        phase={failed ? 'failed' : 'empty'}
        failureText="Your transactions could not be loaded"
        emptyText={NO_PURCHASES_TEXT}
        onRetry={() => (asked ? void c.retryFailed() : load())}
      />
    );
  }

  return (
    <View style={s.section} testID="recent-transactions">
      <View style={s.head}>
        <AppText accessibilityRole="header" style={s.heading}>
          Recent transactions
        </AppText>
        <Button
          label="See all"
          variant="text"
          onPress={() => openHistory('all')}
          accessibilityLabel="See all transactions"
        />
      </View>
      <View style={s.rows}>{body}</View>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  section: { marginTop: t.spacing.xl },
  head: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'center' as const,
    marginBottom: t.spacing.sm,
  },
  heading: { ...t.text.bold, fontSize: t.type.title },
  rows: { gap: t.spacing.md },
}));
