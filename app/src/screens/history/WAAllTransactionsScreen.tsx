/*
 * Shows the transactions of all services in one list that can be narrowed by service, status,
 * month and search text. TransactionsController holds the entries and which histories are loading
 * or failed; the screen holds only the filters and the pull-to-refresh flag. Entries pass through
 * the filters into the list on render, while the header and the empty state are chosen from the
 * unfiltered entries. Histories are requested before the first paint and again on each focus, and
 * the rows share one fixed height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { TransactionsController } from '../../controllers/TransactionsController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { RouteParams } from '../../core/routes';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { type Choice, ChoiceChips } from '../../kit/ChoiceChips';
import { LoadState } from '../../kit/LoadState';
import { PressableRow } from '../../kit/PressableRow';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import {
  HISTORY_SERVICES,
  type HistoryService,
  SERVICE_NAMES,
  STATUS_KINDS,
  type StatusKind,
  type TransactionEntry,
  type TransactionFilter,
  filterTransactions,
  transactionSearchFields,
} from '../../rules/allTransactions';
import { monthTitle } from '../../rules/historyTime';
import { useFixedRows, usePreparedIndex } from './historyParts';
import { NO_PURCHASES_TEXT, TRANSACTION_ROW_SHAPE, TransactionRow } from './TransactionRow';

/**
 * A null value means no restriction, and its chip comes first so that a filter can be undone from
 * the same row.
 */
const SERVICE_CHOICES: readonly Choice<HistoryService | null>[] = [
  { value: null, label: 'All services' },
  ...HISTORY_SERVICES.map((value) => ({ value, label: SERVICE_NAMES[value] })),
];
/**
 * The status kinds serve as both value and label, so renaming one changes the filter value and the
 * visible text together.
 */
const STATUS_CHOICES: readonly Choice<StatusKind | null>[] = [
  { value: null, label: 'Any status' },
  ...STATUS_KINDS.map((value) => ({ value, label: value })),
];

/**
 * Takes a four-digit year and a month from 01 to 12: "2024-07" passes, while "2024-7" and
 * "2024-13" do not.
 */
const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The filters the screen opens with; anything the list does not know is left out. */
function presetFilter(params: RouteParams['WAAllTransactionsScreen']): TransactionFilter {
  // Looking the parameter up in the known list, rather than casting it, turns an unknown or absent
  // service into null, which means no filter.
  const service = HISTORY_SERVICES.find((s) => s === params?.service) ?? null;
  const status = STATUS_KINDS.find((s) => s === params?.status) ?? null;
  // A missing, empty or malformed month also becomes null; otherwise it could match nothing and
  // open the screen on an empty list.
  const month = params?.month && MONTH_KEY.test(params.month) ? params.month : null;
  return { service, status, month, search: '' };
}

/**
 * Kept outside the component so the list gets the same function on every render. The histories are
 * merged, so ids must be unique across services and not just within one.
 */
const keyOf = (entry: TransactionEntry) => entry.id;

/** Every transaction of the five services in one list, newest first, with filters and the search. */
export const WAAllTransactionsScreen = observer(function WAAllTransactionsScreen({
  route,
  navigation,
}: ScreenProps<'WAAllTransactionsScreen'>) {
  const c = useController(TransactionsController);
  const { navigator } = useAppPorts();
  const s = useStyles();
  // The one place the filters live: every chip, the search and the presets write here.
  const [filter, setFilter] = useState<TransactionFilter>(() => presetFilter(route.params));
  // Merges into the latest filter rather than the one from this render, so two quick changes both
  // survive. Choosing a service, for example, leaves the status, month and search as they were.
  const change = useCallback((part: Partial<TransactionFilter>) => setFilter((f) => ({ ...f, ...part })), []);
  // Typing stays quick however long the list: the rows follow the search a moment later.
  const search = useDeferredValue(filter.search ?? '');
  const [refreshing, setRefreshing] = useState(false);
  // One height for every row: the list lays out thousands without measuring them.
  const rows = useFixedRows(TRANSACTION_ROW_SHAPE);
  // Stays the same function until the row layout changes, so typing in the search does not give
  // the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: TransactionEntry }) => (
      <View style={rows.cell}>
        <TransactionRow entry={item} />
      </View>
    ),
    [rows],
  );

  // Before the first paint, so a first opening shows the spinner rather than the empty text.
  useLayoutEffect(() => c.openAll(), [c]);
  // Back from a purchase (buy again from a detail screen): its history is loaded again.
  useEffect(() => navigation.addListener('focus', () => c.openAll()), [navigation, c]);

  const entries = c.entries;
  usePreparedIndex(entries, transactionSearchFields);
  // The deferred text replaces the one in the filter. After typing "mtn" the field shows all three
  // letters at once, while the rows may for a moment still match "mt"; the chips are not deferred.
  const shown = useMemo(() => filterTransactions(entries, { ...filter, search }), [entries, filter, search]);
  const refresh = useCallback(() => {
    // This flag is separate from the controller's loading list, so the pull spinner turns only for
    // a pull and not for the loads made on opening or focus. It is cleared even when loading
    // fails.
    setRefreshing(true);
    void c.loadAll().finally(() => setRefreshing(false));
  }, [c]);

  const loading = c.loading.length > 0;
  // The list draws this only when it has no rows to show, which has two causes: nothing has been
  // loaded, or the filters hide everything. With no entries, loading outranks failure: if one
  // history has failed and two are still on their way, the spinner stays, and the retry appears
  // once they finish without entries.
  let empty;
  if (entries.length === 0) {
    empty = loading ? (
      <LoadState phase="loading" />
    ) : (
      <LoadState
        phase={c.failed.length > 0 ? 'failed' : 'empty'}
        failureText="Your transactions could not be loaded"
        emptyText={NO_PURCHASES_TEXT}
        onRetry={() => void c.retryFailed()}
      />
    );
  } else {
    // Entries exist here, so the way out is to drop the filters, not to load again. All four are
    // reset together, since any one of them may be hiding the rows.
    empty = (
      <View style={s.noMatch} testID="transactions-no-match">
        <AppText style={s.note}>No transactions match these filters</AppText>
        <Button
          label="Clear filters"
          variant="outline"
          block={false}
          onPress={() => setFilter({ service: null, status: null, month: null, search: '' })}
        />
      </View>
    );
  }

  // Passed to the list as an element, not as an inline component: a new function on each render
  // would count as a new component type, remount the search field and lose its focus. The height
  // changes as the month chip and the notice come and go, so each layout is reported to the
  // fixed-row helper.
  const header = (
    <View style={s.header} onLayout={rows.onHeaderLayout}>
      <StandardTextField
        kind="name"
        value={filter.search ?? ''}
        onChangeText={(text) => change({ search: text })}
        decoration={WAWidgets.waInputDecoration({ hint: 'Search', prefixIcon: 'search' })}
        testID="transactions-search"
      />
      <ChoiceChips
        label="Service"
        choices={SERVICE_CHOICES}
        chosen={filter.service ?? null}
        onChoose={(service) => change({ service })}
        testID="service-chips"
      />
      <ChoiceChips
        label="Status"
        choices={STATUS_CHOICES}
        chosen={filter.status ?? null}
        onChoose={(status) => change({ status })}
        testID="status-chips"
      />
      {filter.month ? <MonthChip month={filter.month} onRemove={() => change({ month: null })} /> : null}
      {entries.length > 0 ? <ListNotice /> : null}
    </View>
  );

  return (
    <ScreenBackground testID="all-transactions-screen">
      <WAAppBar title="All transactions" titleSize={18} onBack={() => navigator.back()} />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...rows.listProps}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={s.list}
        testID="transactions-list"
      />
    </ScreenBackground>
  );
});

/** Over rows already shown: the histories still on their way, or those that failed, with "Retry". */
const ListNotice = observer(function ListNotice() {
  const c = useController(TransactionsController);
  const theme = useTheme();
  const s = useStyles();
  // Loading is tested first, so failed histories are named only after the remaining loads have
  // ended. When nothing is loading or failed, no notice is drawn.
  if (c.loading.length > 0) {
    return (
      <View style={s.notice} testID="transactions-loading-more">
        <ActivityIndicator size="small" color={theme.colors.spinner} accessibilityLabel="Loading" />
        <AppText style={s.note}>Loading more transactions…</AppText>
      </View>
    );
  }
  if (c.failed.length === 0) return null;
  const names = c.failed.map((service) => SERVICE_NAMES[service]).join(', ');
  return (
    <View style={s.notice} testID="transactions-failed">
      <AppText accessibilityRole="alert" style={[s.note, s.grow]}>
        {`Not loaded: ${names}`}
      </AppText>
      <Button label="Retry" variant="outline" block={false} onPress={() => void c.retryFailed()} />
    </View>
  );
});

/** Why the list is short when it came from a month of the spending screen, and the way out of it. */
const MonthChip = observer(function MonthChip({ month, onRemove }: { month: string; onRemove(): void }) {
  const theme = useTheme();
  const s = useStyles();
  // The title is both the visible text and the start of the spoken label. That label also says
  // what a tap does, because the close icon is hidden from screen readers.
  const title = monthTitle(month);
  return (
    <View style={s.monthRow}>
      <PressableRow
        onPress={onRemove}
        label={`${title} only. Show every month`}
        style={s.monthChip}
        testID="month-chip"
      >
        <AppText style={s.monthText}>{title}</AppText>
        <MaterialIcons name="close" size={18} color={theme.colors.onAccent} aria-hidden />
      </PressableRow>
    </View>
  );
});

/**
 * The list's flexGrow lets its content fill the screen even when there are few rows or none. The
 * "as const" marks keep values such as 'row' as literal types, which the style types require.
 */
const useStyles = themedStyles((t) => ({
  list: { paddingHorizontal: t.spacing.lg, paddingBottom: t.spacing.xxl, flexGrow: 1 },
  header: { gap: t.spacing.md, paddingBottom: t.spacing.lg },
  notice: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: t.spacing.sm },
  grow: { flex: 1 },
  note: { ...t.text.primary, fontSize: t.type.label },
  monthRow: { flexDirection: 'row' as const, paddingHorizontal: t.spacing.xs },
  monthChip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: t.spacing.xs,
    paddingHorizontal: t.spacing.lg,
    borderRadius: t.radius.pill,
    backgroundColor: t.colors.accent,
  },
  monthText: { ...t.text.bold, fontSize: t.type.label, color: t.colors.onAccent },
  noMatch: { alignItems: 'center' as const, paddingVertical: t.spacing.xxl, gap: t.spacing.lg },
}));
