import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type RefreshControlProps,
  ScrollView,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { HIDDEN_AMOUNT } from '../../core/balancePrivacy';
import { spacing, themedStyles, typeScale, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Button } from '../../kit/Button';
import { copyText } from '../../kit/copyText';
import { CustomText } from '../../kit/CustomText';
import { Helper } from '../../kit/Helper';
import { IconButton } from '../../kit/IconButton';
import { type SearchedFields, matchingRecords, searchIndex } from '../../rules/historySearch';
import { historyTime } from '../../rules/historyTime';
import { LoadState } from '../../kit/LoadState';
import { PressableRow } from '../../kit/PressableRow';
import { PullToRefresh } from '../../kit/PullToRefresh';
import type { Receipt } from '../../rules/receipt';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { ShareReceiptButton } from '../../kit/ShareReceiptButton';
import { StandardTextField } from '../../kit/StandardTextField';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { StatusPill } from './StatusPill';
import { ReportProblemButton } from './ReportProblemButton';
import type { DateTime } from '../../models/DateTime';

const keys = new WeakMap<object, string>();
let lastKey = 0;

/** A key that stays with its record whatever the search, so a row that stays shown is not drawn anew. */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    lastKey += 1;
    key = String(lastKey);
    keys.set(record, key);
  }
  return key;
}

/** "₦" and an amount from the server, grouped. */
export const nairaText = (amount: string | null) => Helper.naira(amount, '₦');

/** Where a list reads its state; read through functions so each part redraws only for what it shows. */
export interface HistorySource<T> {
  records(): readonly T[];
  loading(): boolean;
  failed(): boolean;
  search(): string;
  /** What the search looks in (rules/historySearch.ts). */
  fields: SearchedFields<T>;
}

export interface HistoryListProps<T> {
  title: string;
  /** The failed-or-empty text. */
  emptyText: string;
  /** The search field's space from the screen's edges, left and right. */
  searchInset: number;
  source: HistorySource<T>;
  onSearch(text: string): void;
  /** Called once when the screen opens: the load-once operation. */
  onOpen(): void;
  load(): Promise<void>;
  /** The middle lines every row may take, from which all rows get one height. */
  rowShape: RowShape;
  renderRow(record: T): ReactElement;
}

export type RowLineSize = 'small' | 'label' | 'body';

/** The middle lines of a row at their most: each line's size and how many lines it may wrap to. */
export type RowShape = readonly { size: RowLineSize; lines: number }[];

/** The gap under each row. */
export const ROW_GAP = 15;
const PICTURE = 50;
const PILL = 35;

/** The height a line of text is laid out with: a touch over the fonts' own, so no line grows its row. */
const lineHeightOf = (size: number) => Math.ceil(size * 1.4);

/**
 * The one height of the rows of a list: the picture, the amount over the outcome, or the middle
 * lines with the time under them, whichever is highest, at the device's text size.
 */
export function historyRowHeight(shape: RowShape, fontScale = 1): number {
  const line = (size: number) => lineHeightOf(size) * fontScale;
  const middle = shape.reduce((sum, l) => sum + l.lines * line(typeScale[l.size]), line(typeScale.caption));
  const end = PILL + spacing.xs + 2 * spacing.xs + line(typeScale.caption);
  return Math.ceil(2 * spacing.md + Math.max(PICTURE, middle, end));
}

/**
 * What a long list of fixed-height rows needs: each cell's height (gap included), the layout of
 * any row without measuring one, about one screenful to draw first, and the header's height as
 * it is laid out (the rows start under it).
 */
export function useFixedRows(shape: RowShape) {
  const { height, fontScale } = useWindowDimensions();
  const header = useRef(0);
  return useMemo(() => {
    const step = historyRowHeight(shape, fontScale) + ROW_GAP;
    const cell: ViewStyle = { height: step, paddingBottom: ROW_GAP };
    // The app bar and the search field take about a row's height.
    const screenful = Math.max(1, Math.ceil(height / step) - 1);
    const getItemLayout = (_: unknown, index: number) => ({
      length: step,
      offset: header.current + step * index,
      index,
    });
    return {
      cell,
      step,
      fontScale,
      /** Where the rows start: under the header, as it was laid out. */
      headerHeight: () => header.current,
      screenHeight: height,
      /** The list's drawing: a screenful at once, then the rest a few at a time, so a key never waits long behind them. */
      listProps: { getItemLayout, initialNumToRender: screenful, maxToRenderPerBatch: 3, windowSize: 3 },
      onHeaderLayout: (e: LayoutChangeEvent) => {
        header.current = e.nativeEvent.layout.height;
      },
    };
  }, [shape, fontScale, height]);
}

/** The one height of a day's heading between rows: a line of label text and its padding. */
export const dayHeadingHeight = (fontScale = 1) =>
  Math.ceil(lineHeightOf(typeScale.label) * fontScale + 2 * spacing.sm);

/**
 * Fixed-height rows with fixed-height headings among them: any item's place is found without
 * measuring, from how many headings come before it (counted once per list).
 */
export function useHeadedRows<I>(shape: RowShape, items: readonly I[], isHeading: (item: I) => boolean) {
  const rows = useFixedRows(shape);
  return useMemo(() => {
    const heading = dayHeadingHeight(rows.fontScale);
    const before = new Int32Array(items.length + 1);
    items.forEach((item, i) => (before[i + 1] = before[i] + (isHeading(item) ? 1 : 0)));
    const offset = (index: number) => rows.step * (index - before[index]) + heading * before[index];
    const getItemLayout = (_: unknown, index: number) => ({
      length: isHeading(items[index]) ? heading : rows.step,
      offset: rows.headerHeight() + offset(index),
      index,
    });
    // A screenful of items, headings being shorter than rows.
    let screenful = 1;
    while (screenful < items.length && offset(screenful) < rows.screenHeight) screenful += 1;
    return {
      ...rows,
      headingCell: { height: heading, justifyContent: 'center' } as ViewStyle,
      listProps: { ...rows.listProps, getItemLayout, initialNumToRender: screenful },
    };
  }, [rows, items, isHeading]);
}

/**
 * Builds a list's search index while the screen is idle, a part at a time, so the first key finds
 * it ready and no key waits behind it.
 */
export function usePreparedIndex<T>(records: readonly T[], fields: SearchedFields<T>) {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const index = searchIndex(records, fields);
    let handle = 0;
    const step = (deadline: IdleDeadline) => {
      let done = false;
      while (!done && deadline.timeRemaining() > 1) done = index.extend(200);
      if (!done) handle = requestIdleCallback(step);
    };
    handle = requestIdleCallback(step);
    return () => cancelIdleCallback(handle);
  }, [records, fields]);
}

const SearchField = observer(function SearchField({
  read,
  onChange,
  inset,
  onLayout,
}: {
  read(): string;
  onChange(text: string): void;
  inset: number;
  onLayout(e: LayoutChangeEvent): void;
}) {
  const s = useStyles();
  return (
    // The list's own padding counts towards the inset.
    <View
      onLayout={onLayout}
      style={[s.search, { paddingHorizontal: Math.max(0, inset - s.list.paddingHorizontal) }]}
    >
      <StandardTextField
        kind="name"
        value={read()}
        onChangeText={onChange}
        decoration={WAWidgets.waInputDecoration({ hint: 'Search', prefixIcon: 'search' })}
        testID="history-search"
      />
    </View>
  );
});

/** What a search that keeps no record says, and the way back to them all. */
const NoMatch = observer(function NoMatch({ search, onClear }: { search(): string; onClear(): void }) {
  const s = useStyles();
  const { colors, type } = useTheme();
  return (
    <View style={s.noMatch} testID="history-no-match">
      <CustomText
        text={`No transactions match "${search()}"`}
        size={type.label}
        color={colors.text}
        align="center"
      />
      <Button label="Clear search" variant="outline" block={false} onPress={onClear} style={s.clear} />
    </View>
  );
});

/**
 * The search field over the rows shown: one scroll, drawn about a screenful at a time. The rows
 * follow the search a step behind the field (a deferred value), so a key never waits for them.
 */
const Rows = observer(function Rows<T extends object>({
  props,
  refreshControl,
}: {
  props: HistoryListProps<T>;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { renderRow, onSearch, searchInset, source, rowShape } = props;
  const s = useStyles();
  const rows = useFixedRows(rowShape);
  const records = source.records();
  const search = useDeferredValue(source.search());
  const shown = useMemo(() => matchingRecords(records, search, source.fields), [records, search, source]);
  usePreparedIndex(records, source.fields);
  const renderItem = useCallback(
    ({ item }: { item: T }) => <View style={rows.cell}>{renderRow(item)}</View>,
    [renderRow, rows],
  );
  const header = useMemo(
    () => (
      <SearchField
        read={source.search}
        onChange={onSearch}
        inset={searchInset}
        onLayout={rows.onHeaderLayout}
      />
    ),
    [source, onSearch, searchInset, rows],
  );
  const empty = useMemo(
    () => <NoMatch search={source.search} onClear={() => onSearch('')} />,
    [source, onSearch],
  );
  return (
    <FlatList
      data={shown}
      keyExtractor={recordKey}
      renderItem={renderItem}
      {...rows.listProps}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={s.list}
      testID="history-list"
    />
  );
});

/** A history list: spinner, failed-or-empty with "Retry", or the search field over the rows. */
export const HistoryList = observer(function HistoryList<T extends object>(props: HistoryListProps<T>) {
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  const { onOpen, load, source } = props;
  const [refreshing, setRefreshing] = useState(false);
  // Before the first paint, so a first opening shows the spinner rather than the empty text.
  useLayoutEffect(() => onOpen(), [onOpen]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);
  const refreshControl = <PullToRefresh refreshing={refreshing} onRefresh={refresh} />;

  let body: ReactNode;
  if (source.loading()) {
    body = (
      <View style={s.loading}>
        <ActivityIndicator color={theme.colors.accentText} accessibilityLabel="Loading" />
      </View>
    );
  } else if (source.failed() || source.records().length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={s.empty}>
        <LoadState
          phase={source.failed() ? 'failed' : 'empty'}
          failureText={props.emptyText}
          emptyText={props.emptyText}
          onRetry={() => void load()}
          retryWhenEmpty
        />
      </ScrollView>
    );
  } else {
    body = <Rows props={props} refreshControl={refreshControl} />;
  }
  return (
    <ScreenBackground>
      <WAAppBar title={props.title} titleSize={18} onBack={() => navigator.back()} />
      {body}
    </ScreenBackground>
  );
}) as <T extends object>(props: HistoryListProps<T>) => ReactElement;

export interface HistoryRowProps {
  picture: string;
  lines: ReactNode;
  time: DateTime | null;
  amount: string | null;
  /** The amount as shown, where the list writes it itself (with its kobo); else "₦" and `amount`. */
  amountText?: string;
  status: string | null;
  /** The amount shown as hidden (home, with the balance hidden). */
  amountHidden?: boolean;
  onPress(): void;
}

/** One row of a history list: picture, lines, time, and the amount pill; a tap opens the details. */
export const HistoryRow = memo(
  observer(function HistoryRow({
    picture,
    lines,
    time,
    amount,
    amountText,
    status,
    amountHidden,
    onPress,
  }: HistoryRowProps) {
    const theme = useTheme();
    const s = useStyles();
    const when = historyTime(time);
    return (
      // Named by its own texts, so what it says is what it shows; it fills its list cell.
      <PressableRow onPress={onPress} style={s.row}>
        <AssetImage path={picture} width={PICTURE} height={PICTURE} decorative />
        <View style={s.rowTexts}>
          {lines}
          <AppText numberOfLines={1} style={s.rowTime}>
            {when}
          </AppText>
        </View>
        <View style={s.end}>
          <View style={s.amountPill}>
            <AppText
              numberOfLines={1}
              style={s.amount}
              accessibilityLabel={amountHidden ? 'Amount hidden' : undefined}
            >
              {amountHidden ? HIDDEN_AMOUNT : (amountText ?? nairaText(amount))}
            </AppText>
          </View>
          <StatusPill status={status} size={theme.type.caption} style={s.rowPill} testID="row-status" />
        </View>
      </PressableRow>
    );
  }),
);

/**
 * A bold line of a row, at a size of the type scale, wrapping to `lines` at most (a list of one
 * row height gives its `RowShape`; without it the line wraps freely).
 */
export const RowLine = observer(function RowLine({
  text,
  size,
  lines,
}: {
  text: string;
  size: RowLineSize;
  lines?: number;
}) {
  const theme = useTheme();
  const fontSize = theme.type[size];
  return (
    <AppText
      numberOfLines={lines}
      style={[useStyles().rowLine, { fontSize, lineHeight: lineHeightOf(fontSize) }]}
    >
      {text}
    </AppText>
  );
});

export interface DetailLine {
  label: string;
  value: string | null;
  color?: string;
  centred?: boolean;
}

/** The frame of every detail screen: picture, name, time, status, the lines, the reference. */
export const HistoryDetails = observer(function HistoryDetails({
  picture,
  name,
  time,
  status,
  lines,
  trx,
  receipt,
  children,
  footer,
}: {
  picture: string;
  name: string | null;
  time: DateTime | null;
  status: string | null;
  lines: readonly DetailLine[];
  trx: string | null;
  /** What "Share receipt" hands on. */
  receipt: Receipt;
  /** Lines drawn after `lines` (the electricity token). */
  children?: ReactNode;
  /** Drawn under the reference ("Buy again"). */
  footer?: ReactNode;
}) {
  const theme = useTheme();
  const s = useStyles();
  const { navigator } = useAppPorts();
  const { height } = useWindowDimensions();
  const large = height * 0.02;
  const small = height * 0.002;
  return (
    <ScreenBackground>
      <WAAppBar title="" onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.details}>
        <AssetImage
          path={picture}
          height={height * 0.07}
          width={height * 0.07}
          accessibilityLabel={name ?? undefined}
        />
        <View style={{ height: large }} />
        <CustomText text={name?.toUpperCase() ?? null} size={theme.type.label} color={theme.colors.text} />
        <CustomText text={historyTime(time)} size={theme.type.label} color={theme.colors.textDim} />
        <View style={{ height: large }} />
        <CustomText text="Status" size={theme.type.label} color={theme.colors.text} />
        <View style={{ height: small }} />
        <StatusPill status={status} text={status} size={theme.type.label} testID="status-pill" />
        <View style={{ height: large }} />
        {lines.map((line) => (
          <LabelledLine key={line.label} line={line} small={small} large={large} />
        ))}
        {children}
        <CustomText text="Transaction Reference:" size={theme.type.label} color={theme.colors.textDim} />
        <View style={{ height: small }} />
        <View style={s.reference}>
          <View style={s.referenceText}>
            <CustomText text={trx} size={theme.type.label} color={theme.colors.text} align="center" />
          </View>
          {trx ? <CopyReference trx={trx} /> : null}
        </View>
        <ShareReceiptButton receipt={receipt} style={s.share} />
        <ReportProblemButton
          service={receipt.lines.find((line) => line.label === 'Service')?.value ?? receipt.title}
          reference={trx}
          style={s.report}
        />
        {footer}
      </ScrollView>
    </ScreenBackground>
  );
});

/** Beside the reference: copies it, to quote to support or the bank. */
const CopyReference = observer(function CopyReference({ trx }: { trx: string }) {
  const theme = useTheme();
  const { clipboard, overlay } = useAppPorts();
  return (
    <IconButton
      icon="content-copy"
      size={20}
      color={theme.colors.accentText}
      accessibilityLabel="Copy reference"
      onPress={() =>
        void copyText(clipboard, overlay, trx, 'The reference could not be copied', 'Reference copied')
      }
      testID="copy-reference"
    />
  );
});

export const LabelledLine = observer(function LabelledLine({
  line,
  small,
  large,
}: {
  line: DetailLine;
  small: number;
  large: number;
}) {
  const theme = useTheme();
  return (
    <>
      <CustomText text={line.label} size={theme.type.label} color={theme.colors.textDim} />
      <View style={{ height: small }} />
      <CustomText
        text={line.value}
        size={theme.type.label}
        color={line.color ?? theme.colors.text}
        align={line.centred ? 'center' : undefined}
      />
      <View style={{ height: large }} />
    </>
  );
});

/** Capitals of a value that may be absent ("Nil" stays as it is). */
export const upper = (text: string | null) => text?.toUpperCase() ?? null;

const useStyles = themedStyles((t) => ({
  search: { paddingBottom: ROW_GAP },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, justifyContent: 'center', padding: t.spacing.xl },
  list: { paddingHorizontal: t.spacing.lg, paddingBottom: t.spacing.xxl },
  // Grows to the list cell's height where the list fixes it.
  row: {
    flexGrow: 1,
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    padding: t.spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowTexts: { flex: 1, marginHorizontal: t.spacing.md },
  rowLine: t.text.bold,
  rowTime: {
    ...t.text.bold,
    fontSize: t.type.caption,
    lineHeight: lineHeightOf(t.type.caption),
    color: t.colors.textDim,
  },
  amountPill: {
    width: 80,
    height: PILL,
    borderRadius: t.radius.sm,
    backgroundColor: t.colors.iconTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { ...t.text.bold, fontSize: t.type.caption, color: t.colors.accentTextOnTint },
  details: { alignItems: 'center', padding: t.spacing.xl },
  // The reference stays centred; the copy button sits at its right.
  reference: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: t.spacing.sm,
  },
  referenceText: { flexShrink: 1 },
  share: { marginTop: t.spacing.xxl },
  report: { marginTop: t.spacing.sm },
  // The amount over the outcome, both 80 wide.
  end: { width: 80, gap: t.spacing.xs },
  rowPill: { paddingHorizontal: t.spacing.xs },
  noMatch: { alignItems: 'center' as const, paddingVertical: t.spacing.xxl, gap: t.spacing.lg },
  clear: { alignSelf: 'center' as const },
}));
