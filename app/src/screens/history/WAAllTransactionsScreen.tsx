/*
 * Draws one filterable list of purchases from all the histories that TransactionsController loads.
 * An observable filter object is the centre: the search field, the chips and the sheet write to it
 * through `change`, and draw from it at once. The screen reads deferred copies of its values,
 * filters the entries with them, groups the result by day and gives the flat mix of headings and
 * entries to a FlatList. Loading starts on mounting and on each focus. Whole-list states appear in
 * place of the rows, while partial loading or failure appears as a notice above them.
 */
import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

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
import { SheetFrame } from '../../kit/SheetFrame';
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
import { dayKey, monthTitle } from '../../rules/historyTime';
import { moneyText } from '../../rules/numberFormat';
import { type DayHeading, type DayListItem, groupByDay, isDayHeading } from '../../rules/transactionDays';
import { useHeadedRows, usePreparedIndex } from './historyParts';
import { NO_PURCHASES_TEXT, TRANSACTION_ROW_SHAPE, TransactionRow } from './TransactionRow';
import { openStatementSheet } from './StatementSheet';

/**
 * Null stands for "no filter", the same value the filter object uses, so the first chip clears the
 * service without special handling.
 */
const SERVICE_CHOICES: readonly Choice<HistoryService | null>[] = [
  { value: null, label: 'All services' },
  ...HISTORY_SERVICES.map((value) => ({ value, label: SERVICE_NAMES[value] })),
];
/**
 * The status values double as their labels, unlike the services, which take theirs from
 * SERVICE_NAMES.
 */
const STATUS_CHOICES: readonly Choice<StatusKind | null>[] = [
  { value: null, label: 'Any status' },
  ...STATUS_KINDS.map((value) => ({ value, label: value })),
];

/**
 * Takes exactly four digits, a dash and a two-digit month from 01 to 12: '2024-09' passes, while
 * '2024-9' and '2024-13' do not.
 */
const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The filters the screen opens with; anything the list does not know is left out. */
function presetFilter(params: RouteParams['WAAllTransactionsScreen']): TransactionFilter {
  // Looking the value up in the known list, rather than casting the parameter, gives a typed
  // service, or null for an unknown or absent one.
  const service = HISTORY_SERVICES.find((s) => s === params?.service) ?? null;
  const status = STATUS_KINDS.find((s) => s === params?.status) ?? null;
  // A badly formed month is dropped. Otherwise it would reach the filter, the month chip's title
  // and the statement sheet as if it were a real month.
  const month = params?.month && MONTH_KEY.test(params.month) ? params.month : null;
  return { service, status, month, search: '' };
}

/**
 * Headings and entries share one key space here, so an id has to be unique across both kinds.
 */
const keyOf = (item: DayListItem) => item.id;

/**
 * Includes the search, so clearing from the "no match" view brings back every row. The sheet's own
 * clear button leaves the typed search alone.
 */
const NO_FILTER: TransactionFilter = { service: null, status: null, month: null, search: '' };

/** Every transaction of the five services in one list, newest first under its day, with filters and the search. */
export const WAAllTransactionsScreen = observer(function WAAllTransactionsScreen({
  route,
  navigation,
}: ScreenProps<'WAAllTransactionsScreen'>) {
  const c = useController(TransactionsController);
  const { navigator, dialogs } = useAppPorts();
  const s = useStyles();
  // The one place the filters live: the sheet's chips, the chips above the list, the search and
  // the presets write here; the sheet and the screen both draw from it.
  const [filter] = useState(() => observable<TransactionFilter>(presetFilter(route.params)));
  // Assigns only the keys it is given, so `{ status: null }` leaves the service, month and search
  // as they are. Its identity stays the same for the life of the screen, which keeps it from
  // causing redraws where it is passed as a prop.
  const change = useCallback(
    (part: Partial<TransactionFilter>) => runInAction(() => Object.assign(filter, part)),
    [filter],
  );
  // Typing and tapping stay quick however long the list: the chips and the field answer at once,
  // the rows follow the filter a moment later (a render that a further tap may interrupt).
  const service = useDeferredValue(filter.service ?? null);
  // Each value is deferred on its own because they are plain strings or null. Deferring the filter
  // object would do nothing, since it is changed in place and stays the same object.
  const status = useDeferredValue(filter.status ?? null);
  const month = useDeferredValue(filter.month ?? null);
  // In the first render after a keystroke this still holds the old text, so the memo below returns
  // the earlier rows without filtering. React then renders again with the new text and filters,
  // and another keystroke may interrupt that render.
  const search = useDeferredValue(filter.search ?? '');
  // Kept apart from the controller's loading state, so the pull spinner shows only for a pull and
  // not for the loads that opening or focus starts.
  const [refreshing, setRefreshing] = useState(false);

  // Before the first paint, so a first opening shows the spinner rather than the empty text.
  useLayoutEffect(() => c.openAll(), [c]);
  // Back from a purchase (buy again from a detail screen): its history is loaded again.
  useEffect(() => navigation.addListener('focus', () => c.openAll()), [navigation, c]);

  // Read in an observer, so rows are added as each history arrives. The index over the search
  // fields is prepared from the full list, not from the filtered one.
  const entries = c.entries;
  usePreparedIndex(entries, transactionSearchFields);
  const shown = useMemo(
    () => filterTransactions(entries, { service, status, month, search }),
    [entries, service, status, month, search],
  );
  // Headings by the device's own day: worked out again when the day turns.
  const today = dayKey(new Date());
  // The `new Date()` inside differs on each render and cannot be a dependency without defeating
  // the memo. `today` stands in for it, as its key stays the same until the date changes.
  const items = useMemo(() => groupByDay(shown, new Date()), [shown, today]); // eslint-disable-line react-hooks/exhaustive-deps
  // One height for every row and one for every heading: the list lays out thousands without measuring them.
  const rows = useHeadedRows(TRANSACTION_ROW_SHAPE, items, isDayHeading);
  // Depends only on `rows`, so a new filter result does not by itself give the list a new render
  // function, and the memoized cells can skip their work.
  const renderItem = useCallback(
    ({ item }: { item: DayListItem }) =>
      isDayHeading(item) ? (
        <HeadingCell heading={item} style={rows.headingCell} />
      ) : (
        <EntryCell entry={item} style={rows.cell} />
      ),
    [rows],
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    // `finally` takes the spinner away whether the load succeeds or fails.
    void c.loadAll().finally(() => setRefreshing(false));
  }, [c]);
  // Hands over the observable itself rather than a copy. The sheet is an observer, so its chips
  // follow each change while it is open, though this call made its element only once.
  const openFilters = useCallback(
    () =>
      dialogs.open((close) => <FiltersSheet filter={filter} onChange={change} close={close} />, {
        dismissible: true,
      }),
    [dialogs, filter, change],
  );

  // True while at least one history is still loading, even if others have already arrived.
  const loading = c.loading.length > 0;
  let empty;
  // Tests the unfiltered entries, not the shown rows. With 40 entries and none matching, the
  // customer reads that the filters match nothing, not that there are no purchases.
  if (entries.length === 0) {
    // Loading is tested before failure: if one history has failed and another is still on its way,
    // the spinner stays until the outcome is known.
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
    // Also built when rows are showing; FlatList draws it only while `items` is empty.
    empty = (
      <View style={s.noMatch} testID="transactions-no-match">
        <AppText style={s.note}>No transactions match these filters</AppText>
        <Button label="Clear filters" variant="outline" block={false} onPress={() => change(NO_FILTER)} />
      </View>
    );
  }

  // Gets the live filter instead of the deferred values, which is what lets the field and chips
  // answer before the rows do. `onLayout` reports the header's height to `rows`, which lays out
  // the list around it.
  const header = (
    <ListHeader
      filter={filter}
      onChange={change}
      onOpenFilters={openFilters}
      onLayout={rows.onHeaderLayout}
      hasEntries={entries.length > 0}
    />
  );

  return (
    <ScreenBackground testID="all-transactions-screen">
      <WAAppBar title="All transactions" titleSize={18} onBack={() => navigator.back()} />
      <FlatList
        data={items}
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

/** Above the rows: the search, the filters in force and the notices; drawn again only when they change. */
const ListHeader = observer(function ListHeader({
  filter,
  onChange: change,
  onOpenFilters,
  onLayout,
  hasEntries,
}: {
  /**
   * The screen's observable, so reading its fields while rendering subscribes this header to them;
   * the prop itself does not change.
   */
  filter: TransactionFilter;
  onChange(part: Partial<TransactionFilter>): void;
  onOpenFilters(): void;
  /**
   * Has to sit on the outermost view, so that the reported height covers the search, the chips and
   * the notice together.
   */
  onLayout(e: LayoutChangeEvent): void;
  hasEntries: boolean;
}) {
  const { dialogs } = useAppPorts();
  const s = useStyles();
  // The defaults turn a missing value into null. Without them an undefined filter would pass the
  // `!== null` test below and be counted as active.
  const { service = null, status = null, month = null } = filter;
  // A service and a month with no status give 2, shown as "Filters (2)". The search is not
  // counted, as its text is already visible in the field. The month is counted although the sheet
  // has no chips for it; it is removed by its own chip or by a clear button.
  const active = [service, status, month].filter((value) => value !== null).length;
  return (
    <View style={s.header} onLayout={onLayout}>
      <StandardTextField
        kind="name"
        value={filter.search ?? ''}
        onChangeText={(text) => change({ search: text })}
        decoration={WAWidgets.waInputDecoration({ hint: 'Search', prefixIcon: 'search' })}
        testID="transactions-search"
      />
      <View style={s.chips}>
        <Button
          label={active > 0 ? `Filters (${active})` : 'Filters'}
          variant="outline"
          block={false}
          onPress={onOpenFilters}
          testID="filters-button"
        />
        <Button
          label="Statement"
          variant="outline"
          block={false}
          onPress={() => openStatementSheet(dialogs, month)}
          testID="statement-button"
        />
        {service ? (
          <ActiveChip
            text={SERVICE_NAMES[service]}
            label={`${SERVICE_NAMES[service]} only. Show every service`}
            onRemove={() => change({ service: null })}
            testID="service-chip"
          />
        ) : null}
        {status ? (
          <ActiveChip
            text={status}
            label={`${status} only. Show every status`}
            onRemove={() => change({ status: null })}
            testID="status-chip"
          />
        ) : null}
        {month ? (
          <ActiveChip
            text={monthTitle(month)}
            label={`${monthTitle(month)} only. Show every month`}
            onRemove={() => change({ month: null })}
            testID="month-chip"
          />
        ) : null}
      </View>
      {hasEntries ? <ListNotice /> : null}
    </View>
  );
});

/** A row's cell: drawn again only when its entry is another (a filter keeps the rows it keeps). */
const EntryCell = memo(function EntryCell({ entry, style }: { entry: TransactionEntry; style: ViewStyle }) {
  // The default memo compares `entry` and `style` by identity. It skips work only as long as
  // filtering passes on the same entry objects and `rows` keeps the same style object.
  return (
    <View style={style}>
      <TransactionRow entry={entry} />
    </View>
  );
});

/** A heading's cell: drawn again only when what it says changes (a filter makes new headings). */
const HeadingCell = memo(
  function HeadingCell({ heading, style }: { heading: DayHeading; style: ViewStyle }) {
    // The comparison below names each heading field that matters. If DayHeadingRow comes to draw
    // another field, add it there too, or a cell may keep showing the old value.
    return (
      <View style={style}>
        <DayHeadingRow heading={heading} />
      </View>
    );
  },
  (a, b) =>
    a.style === b.style &&
    a.heading.id === b.heading.id &&
    a.heading.title === b.heading.title &&
    a.heading.spentKobo === b.heading.spentKobo,
);

/** A day's heading: its name, and what its successful purchases took. */
const DayHeadingRow = observer(function DayHeadingRow({ heading }: { heading: DayHeading }) {
  const s = useStyles();
  // Built once so that the text on screen and the spoken label agree. The outer view is one
  // accessible element, so a screen reader says the day and the sum together as a header.
  const spent = `${moneyText(heading.spentKobo)} spent`;
  return (
    <View
      style={s.day}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${heading.title}, ${spent}`}
      testID="day-heading"
    >
      <AppText style={s.dayTitle} numberOfLines={1}>
        {heading.title}
      </AppText>
      <AppText style={s.daySpent} numberOfLines={1} testID="day-spent">
        {spent}
      </AppText>
    </View>
  );
});

/** The service and status filters, in a sheet: each choice applies at once, the list shows under it. */
const FiltersSheet = observer(function FiltersSheet({
  filter,
  onChange,
  close,
}: {
  filter: TransactionFilter;
  /**
   * Called with one key for a chip and with three for the clear button; keys left out keep their
   * value, so the search survives both.
   */
  onChange(part: Partial<TransactionFilter>): void;
  close(): void;
}) {
  // The sheet holds no draft of the choices. "Done" only closes it, and dismissing it another way
  // does not undo what was chosen.
  const s = useStyles();
  return (
    <SheetFrame
      title="Filters"
      titleId={SHEET_TITLE}
      testID="filters-sheet"
      style={s.sheet}
      titleStyle={s.sheetTitle}
    >
      <AppText style={s.group}>Service</AppText>
      <ChoiceChips
        label="Service"
        choices={SERVICE_CHOICES}
        chosen={filter.service ?? null}
        onChoose={(service) => onChange({ service })}
        testID="service-chips"
      />
      <AppText style={s.group}>Status</AppText>
      <ChoiceChips
        label="Status"
        choices={STATUS_CHOICES}
        chosen={filter.status ?? null}
        onChoose={(status) => onChange({ status })}
        testID="status-chips"
      />
      <View style={s.sheetButtons}>
        <Button label="Done" onPress={close} testID="filters-done" />
        <Button
          label="Clear filters"
          variant="outline"
          onPress={() => onChange({ service: null, status: null, month: null })}
        />
      </View>
    </SheetFrame>
  );
});

/**
 * Module level and separate from the constant of the same name in the statement sheet; the two
 * hold different ids.
 */
const SHEET_TITLE = 'filters-sheet-title';

/** A filter in force, above the list: a tap removes it. */
const ActiveChip = observer(function ActiveChip({
  text,
  label,
  onRemove,
  testID,
}: {
  text: string;
  /**
   * The spoken label, which says what a tap will do, since the visible text is only the filter's
   * name and the close icon is hidden from screen readers.
   */
  label: string;
  onRemove(): void;
  testID: string;
}) {
  const theme = useTheme();
  const s = useStyles();
  return (
    <PressableRow onPress={onRemove} label={label} style={s.activeChip} testID={testID}>
      <AppText style={s.activeText}>{text}</AppText>
      <Icon name="close" size={18} color={theme.colors.onAccent} aria-hidden />
    </PressableRow>
  );
});

/** Over rows already shown: the histories still on their way, or those that failed, with "Retry". */
const ListNotice = observer(function ListNotice() {
  // Reads the controller itself instead of taking props, so a history that finishes loading
  // redraws this notice even when nothing passed to ListHeader has changed.
  const c = useController(TransactionsController);
  const theme = useTheme();
  const s = useStyles();
  // Loading hides failures: with one history failed and another still loading, the failure and its
  // "Retry" appear only once the loading ends.
  if (c.loading.length > 0) {
    return (
      <View style={s.notice} testID="transactions-loading-more">
        <ActivityIndicator size="small" color={theme.colors.spinner} accessibilityLabel="Loading" />
        <AppText style={s.note}>Loading more transactions…</AppText>
      </View>
    );
  }
  // Nothing is loading and nothing has failed, so the list is complete and the header needs no
  // notice.
  if (c.failed.length === 0) return null;
  // Keeps the controller's order and joins the display names with commas, so two failures read as
  // one line.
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

/**
 * `flexGrow` on the list content lets it fill the screen when there are few rows or none. The two
 * heading texts share one line height, rounded up to a whole number: a label size of 14 would give
 * 19.6, so 20. Each is held to a single line, in keeping with the one fixed height that headings
 * have.
 */
const useStyles = themedStyles((t) => ({
  list: { paddingHorizontal: t.spacing.lg, paddingBottom: t.spacing.xxl, flexGrow: 1 },
  header: { gap: t.spacing.md, paddingBottom: t.spacing.lg },
  notice: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: t.spacing.sm },
  grow: { flex: 1 },
  note: { ...t.text.primary, fontSize: t.type.label },
  chips: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    alignItems: 'center' as const,
    gap: t.spacing.sm,
  },
  activeChip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: t.spacing.xs,
    paddingHorizontal: t.spacing.lg,
    borderRadius: t.radius.pill,
    backgroundColor: t.colors.accent,
  },
  activeText: { ...t.text.bold, fontSize: t.type.label, color: t.colors.onAccent },
  day: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    gap: t.spacing.sm,
    paddingHorizontal: t.spacing.xs,
  },
  dayTitle: {
    ...t.text.bold,
    fontSize: t.type.label,
    lineHeight: Math.ceil(t.type.label * 1.4),
    flexShrink: 1,
  },
  daySpent: {
    ...t.text.secondary,
    fontSize: t.type.label,
    lineHeight: Math.ceil(t.type.label * 1.4),
    color: t.colors.textDim,
  },
  sheet: { gap: t.spacing.sm },
  sheetTitle: { marginBottom: t.spacing.sm },
  group: { ...t.text.bold, fontSize: t.type.label, marginTop: t.spacing.sm },
  sheetButtons: { gap: t.spacing.md, marginTop: t.spacing.lg },
  noMatch: { alignItems: 'center' as const, paddingVertical: t.spacing.xxl, gap: t.spacing.lg },
}));
