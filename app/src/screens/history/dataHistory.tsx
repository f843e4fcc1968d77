/*
 * Lists data bundle purchases and shows the details of one, both fed by ProcessController. Unlike
 * a row with a single title, a row here stacks the network name over the phone number, and one
 * shape constant gives both the drawn lines and the height the list allows for them. Pressing a
 * row passes the record on as JSON; the detail page rebuilds it, matches it with the controller's
 * list and adds the plan, the receipt and a way to buy again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { freshRecord } from './freshRecord';
import { Helper } from '../../kit/Helper';
import { receiptFromRecord } from '../../rules/receipt';
import { DataHistoryModel } from '../../models/HistoryModels';
import { SEARCHED } from '../../rules/historySearch';
import {
  type HistorySource,
  type RowShape,
  HistoryDetails,
  HistoryList,
  HistoryRow,
  RowLine,
  nairaText,
  upper,
} from './historyParts';
import { BuyAgainButton } from './BuyAgainButton';

/** The middle lines of a row at their most (the row's height follows). */
const ROW_SHAPE: RowShape = [
  { size: 'label', lines: 1 },
  { size: 'small', lines: 1 },
];

export const WADataHistoryItem = observer(function WADataHistoryItem({
  record,
}: {
  record: DataHistoryModel;
}) {
  const { navigator } = useAppPorts();
  const name = upper(record.networkName) ?? '';
  // The two lines take their size and line limit from ROW_SHAPE by position. A line added here
  // needs its own entry there, or the list would reckon with a row lower than the one drawn.
  return (
    <HistoryRow
      picture={Helper.getImage(record.networkName ?? '')}
      lines={
        <>
          <RowLine text={name} {...ROW_SHAPE[0]} />
          <RowLine text={record.mobileNo ?? ''} {...ROW_SHAPE[1]} />
        </>
      }
      time={record.createdAt}
      amount={record.amount}
      status={record.status}
      onPress={() => navigator.push('WADataHistoryDetails', { record: record.toJson() })}
    />
  );
});

/**
 * Defined once for the module, so its identity does not change when the list component renders
 * again.
 */
const renderRow = (record: DataHistoryModel) => <WADataHistoryItem record={record} />;

/** Not an observer itself: its parts redraw for what each of them shows. */
export function WAAllDataHistory() {
  const c = useController(ProcessController);
  const onOpen = useCallback(() => c.fetchDataHistoryIfNeeded(), [c]);
  const load = useCallback(() => c.fetchDataHistory(), [c]);
  // Search text goes into the controller rather than local state, and the source below reads it
  // back from there. The cable list writes the same field of ProcessController.
  const onSearch = useCallback((text: string) => c.set('historySearchInput', text), [c]);
  // Nothing observable is read while this object is built; the reads happen inside the functions.
  // That is what lets this component do without being an observer and still have its list follow
  // the controller.
  const source = useMemo<HistorySource<DataHistoryModel>>(
    () => ({
      records: () => c.dataHistory,
      loading: () => c.isDataHistoryLoading,
      failed: () => c.dataHistoryFailed,
      search: () => c.historySearchInput,
      fields: SEARCHED.data,
    }),
    [c],
  );
  return (
    <HistoryList
      title="Data Subscription History"
      emptyText="Failed to load data history / No data history found"
      searchInset={20}
      onSearch={onSearch}
      onOpen={onOpen}
      load={load}
      rowShape={ROW_SHAPE}
      renderRow={renderRow}
      source={source}
    />
  );
}

/** "1GB SME"; a missing half leaves the other; neither gives none. */
const planText = (r: DataHistoryModel) =>
  [r.planSize, r.networkType].filter((part) => part !== null).join(' ') || null;

export const WADataHistoryDetails = observer(function WADataHistoryDetails({
  route,
}: ScreenProps<'WADataHistoryDetails'>) {
  const theme = useTheme();
  const history = useController(ProcessController);
  // Memoised on the record in the params, so redraws caused by the controller do not parse the
  // JSON again.
  const opened = useMemo(() => DataHistoryModel.fromJson(route.params.record), [route.params.record]);
  // Everything below is drawn from r, not from opened, so that the status, the receipt and the
  // buy-again button all speak of the same version of the purchase.
  const r = freshRecord(opened, history.dataHistory);
  return (
    <HistoryDetails
      picture={Helper.getImage(r.networkName ?? '')}
      name={r.networkName}
      time={r.createdAt}
      status={r.status}
      trx={r.trx}
      receipt={receiptFromRecord(r)}
      footer={<BuyAgainButton service="data" record={r} />}
      lines={[
        { label: 'Plan', value: planText(r) },
        { label: 'Beneficiary No.', value: r.mobileNo },
        { label: 'Amount', value: nairaText(r.amount), color: theme.colors.failureText },
        { label: 'Response:', value: r.apiResponse, centred: true },
      ]}
    />
  );
});
