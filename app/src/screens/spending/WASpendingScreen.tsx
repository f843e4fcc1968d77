import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { HISTORY_SERVICES, SERVICE_NAMES, mergeHistories } from '../../rules/allTransactions';
import { SPEND_MONTHS, monthTotals } from '../../rules/spending';
import { SpendingChart } from './SpendingChart';
import { SpendingTable } from './SpendingTable';
import { useFiveHistories } from './useFiveHistories';

/** Where the money went: six months of successful purchases by month and service. */
export const WASpendingScreen = observer(function WASpendingScreen() {
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  const histories = useFiveHistories(useController(AirtimeController), useController(ProcessController));
  const [refreshing, setRefreshing] = useState(false);
  useLayoutEffect(() => histories.openAll(), [histories]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void histories.reload(HISTORY_SERVICES).finally(() => setRefreshing(false));
  }, [histories]);

  // What has arrived counts at once; the rest is named until it comes.
  const months = monthTotals(mergeHistories(histories.lists()), new Date());
  const loading = HISTORY_SERVICES.filter((service) => histories.loading(service));
  const failed = HISTORY_SERVICES.filter(
    (service) => !histories.loading(service) && histories.failed(service),
  );
  const names = (services: readonly string[]) =>
    services.map((service) => SERVICE_NAMES[service as keyof typeof SERVICE_NAMES]).join(', ');
  // The month's own list comes with the all-transactions screen.
  const openMonth = () => navigator.push('WAComingLater', { title: 'All transactions' });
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
              {`Not loaded: ${names(failed)}. These figures leave it out.`}
            </AppText>
            <Button
              label="Retry"
              variant="outline"
              block={false}
              onPress={() => void histories.reload(failed)}
            />
          </View>
        ) : null}
        <SpendingChart months={months} onOpenMonth={openMonth} />
        {nothing ? <AppText style={s.noteText}>No purchases in these months</AppText> : null}
        <SpendingTable months={months} onOpenMonth={openMonth} />
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl, paddingBottom: t.spacing.xxxl, gap: t.spacing.md },
  lead: t.text.secondary,
  note: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm, flexWrap: 'wrap' },
  noteText: { ...t.text.secondary, flexShrink: 1 },
}));
