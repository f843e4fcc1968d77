import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { TransactionsController } from '../../controllers/TransactionsController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { HISTORY_SERVICES, type HistoryService, SERVICE_NAMES } from '../../rules/allTransactions';
import { SPEND_MONTHS } from '../../rules/spending';
import { SpendingChart } from './SpendingChart';
import { useHistoryOpener } from '../shared/useHistoryOpener';
import { SpendingTable } from './SpendingTable';
import { openStatementSheet } from '../history/StatementSheet';

/** The months looked back over, in words. */
const SIX = SPEND_MONTHS === 6 ? 'six' : String(SPEND_MONTHS);

/** Where the money went: six months of successful purchases by month and service. */
export const WASpendingScreen = observer(function WASpendingScreen({
  navigation,
}: ScreenProps<'WASpendingScreen'>) {
  const { navigator, dialogs } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  const c = useController(TransactionsController);
  const [refreshing, setRefreshing] = useState(false);
  // Before the first paint, so a first opening says what is loading rather than "No purchases".
  useLayoutEffect(() => c.openAll(), [c]);
  // Back from a month's list, where a purchase may have been made again: its history is loaded again.
  useEffect(() => navigation.addListener('focus', () => c.openAll()), [navigation, c]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void c.loadAll().finally(() => setRefreshing(false));
  }, [c]);

  // What has arrived counts at once; the rest is named until it comes. A history whose last load
  // failed counts nothing, as its note says: the records of an earlier load may be out of date
  // (a refund since, a purchase missing), and figures that say they leave it out must.
  const loading = c.loading;
  const failed = c.failed.filter((service) => !loading.includes(service));
  // Kept by the controller: worked out again only when a counted history changes.
  const months = c.spendMonths(
    HISTORY_SERVICES.filter((service) => !failed.includes(service)),
    new Date(),
  );
  const names = (services: readonly HistoryService[]) =>
    services.map((service) => SERVICE_NAMES[service]).join(', ');
  const openHistory = useHistoryOpener();
  const openMonth = (month: string) => openHistory('all', { month });
  const nothing = loading.length === 0 && months.every((month) => month.total === 0);

  return (
    <ScreenBackground testID="spending-screen">
      <WAAppBar title="Spending" titleColor={theme.colors.title} onBack={() => navigator.back()} />
      <ScrollView
        contentContainerStyle={s.page}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <AppText style={s.lead}>{`Successful purchases over the last ${SPEND_MONTHS} months`}</AppText>
        {loading.length > 0 ? (
          <View style={s.note} testID="spending-loading">
            <ActivityIndicator color={theme.colors.spinner} accessibilityLabel="Loading" />
            <AppText style={s.noteText}>{`Still loading: ${names(loading)}`}</AppText>
          </View>
        ) : null}
        {failed.length > 0 ? (
          <View style={s.note}>
            <AppText style={s.noteText} accessibilityRole="alert">
              {`Not loaded: ${names(failed)}. These figures leave ${failed.length === 1 ? 'it' : 'them'} out.`}
            </AppText>
            <Button label="Retry" variant="outline" block={false} onPress={() => void c.retryFailed()} />
          </View>
        ) : null}
        {nothing ? (
          <View style={s.nothing} testID="spending-nothing">
            <AppText style={s.nothingText}>{`No purchases in the last ${SIX} months`}</AppText>
          </View>
        ) : (
          <>
            <SpendingChart months={months} onOpenMonth={openMonth} />
            <SpendingTable
              months={months}
              onOpenMonth={openMonth}
              onStatement={(key) => openStatementSheet(dialogs, key)}
            />
          </>
        )}
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl, paddingBottom: t.spacing.xxxl, gap: t.spacing.md },
  lead: t.text.secondary,
  note: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm, flexWrap: 'wrap' },
  noteText: { ...t.text.secondary, flexShrink: 1 },
  nothing: {
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    padding: t.spacing.xxl,
    alignItems: 'center',
  },
  nothingText: { ...t.text.bold, textAlign: 'center' },
}));
