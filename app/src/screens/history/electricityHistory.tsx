/*
 * Shows past electricity purchases as a searchable list, and one purchase as a details page with
 * its receipt. ProcessController holds the loaded records, the loading and failure flags and the
 * search text; the list reads them through small functions and draws each record as a row. A tap
 * pushes the record as JSON in the route parameters, and the details page builds a model from it
 * again. That page then prefers the record the controller holds under the same reference, so both
 * screens follow one state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { freshRecord } from './freshRecord';
import { CopyableValues } from '../../kit/CopyableValues';
import { Helper } from '../../kit/Helper';
import { receiptFromRecord } from '../../rules/receipt';
import { hasToken, meterToken } from '../../rules/meterToken';
import { anyText } from '../../models/PlanModels';
import { ElectricityHistoryModel } from '../../models/HistoryModels';
import { SEARCHED } from '../../rules/historySearch';
import {
  type HistorySource,
  type RowShape,
  HistoryDetails,
  HistoryList,
  HistoryRow,
  LabelledLine,
  RowLine,
  nairaText,
  upper,
} from './historyParts';
import { BuyAgainButton } from './BuyAgainButton';

/** The middle lines of a row at their most (the row's height follows). */
const ROW_SHAPE: RowShape = [
  { size: 'small', lines: 2 },
  { size: 'small', lines: 1 },
];

/**
 * Takes its two text lines from ROW_SHAPE, the same array from which HistoryList works out the
 * fixed row height. A line added here needs an entry there too, or the row would outgrow its cell.
 */
export const WAElectricityHistoryItem = observer(function WAElectricityHistoryItem({
  record,
}: {
  record: ElectricityHistoryModel;
}) {
  const { navigator } = useAppPorts();
  const name = upper(record.discoName) ?? '';
  return (
    <HistoryRow
      picture={Helper.getElectricityImage(record.discoName ?? '')}
      lines={
        <>
          <RowLine text={name} {...ROW_SHAPE[0]} />
          <RowLine text={record.meterNumber ?? ''} {...ROW_SHAPE[1]} />
        </>
      }
      time={record.createdAt}
      amount={record.amount}
      status={record.status}
      onPress={() => navigator.push('WAElectricityHistoryDetails', { record: record.toJson() })}
    />
  );
});

/**
 * Kept outside the component so its identity never changes; the list's memoised renderItem depends
 * on it.
 */
const renderRow = (record: ElectricityHistoryModel) => <WAElectricityHistoryItem record={record} />;

/** Not an observer itself: its parts redraw for what each of them shows. */
export function WAAllElectricityHistory() {
  const c = useController(ProcessController);
  // Must keep its identity between renders: HistoryList runs it in a layout effect keyed on this
  // function, so a new one would run the opening load again.
  const onOpen = useCallback(() => c.fetchElectricityHistoryIfNeeded(), [c]);
  const load = useCallback(() => c.fetchElectricityHistory(), [c]);
  const onSearch = useCallback((text: string) => c.set('historySearchInput', text), [c]);
  // Hands over functions instead of values, so the controller is read inside the observer that
  // calls them and not here. The memo matters as well: the header, the empty view and the matched
  // rows are all rebuilt when this object changes.
  const source = useMemo<HistorySource<ElectricityHistoryModel>>(
    () => ({
      records: () => c.electricityHistory,
      loading: () => c.isElectricityHistoryLoading,
      failed: () => c.electricityHistoryFailed,
      search: () => c.historySearchInput,
      fields: SEARCHED.electricity,
    }),
    [c],
  );
  return (
    <HistoryList
      title="Electricity History"
      emptyText="Failed to load electricity history / No electricity history found"
      searchInset={16}
      onSearch={onSearch}
      onOpen={onOpen}
      load={load}
      rowShape={ROW_SHAPE}
      renderRow={renderRow}
      source={source}
    />
  );
}

/**
 * Mounted only when hasToken accepts the token. The value shown and copied is what meterToken
 * returns: "Token : 1234-5678-9012" gives "1234-5678-9012".
 */
const TokenLines = observer(function TokenLines({ token }: { token: string }) {
  const { height } = useWindowDimensions();
  const takeaway = { label: 'Token', values: [meterToken(token)], copyLabel: 'Copy Token', noun: 'token' };
  return (
    <>
      <CopyableValues takeaway={takeaway} gap={height * 0.002} />
      <View style={{ height: height * 0.02 }} />
    </>
  );
});

export const WAElectricityHistoryDetails = observer(function WAElectricityHistoryDetails({
  route,
}: ScreenProps<'WAElectricityHistoryDetails'>) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const history = useController(ProcessController);
  // The route carries plain JSON, so the model is rebuilt here, and again only if the route brings
  // another record.
  const opened = useMemo(() => ElectricityHistoryModel.fromJson(route.params.record), [route.params.record]);
  // Reading the list inside an observer redraws the page when the list changes: a receipt opened
  // as "Pending" turns to "Success" once a reload brings that status under the same reference.
  const r = freshRecord(opened, history.electricityHistory);
  // The same shares of the window height that HistoryDetails uses, so the child lines are spaced
  // like its own; a height of 800 gives 1.6 and 16.
  const gaps = { small: height * 0.002, large: height * 0.02 };
  return (
    <HistoryDetails
      picture={Helper.getElectricityImage(r.discoName ?? '')}
      name={r.discoName}
      time={r.createdAt}
      status={r.status}
      trx={r.trx}
      receipt={receiptFromRecord(r)}
      footer={<BuyAgainButton service="electricity" record={r} />}
      lines={[
        ...(r.customerName !== null ? [{ label: 'Customer Name', value: r.customerName }] : []),
        { label: 'Meter No.', value: r.meterNumber },
        { label: 'Meter Type', value: upper(r.meterType) },
      ]}
    >
      {/* A failed payment leaves a blank token: nothing to show or copy. */}
      {hasToken(r.token) ? <TokenLines token={r.token} /> : null}
      {r.units !== null ? (
        <LabelledLine line={{ label: 'Unit', value: anyText(r.units), centred: true }} {...gaps} />
      ) : null}
      <LabelledLine
        line={{ label: 'Amount', value: nairaText(r.amount), color: theme.colors.failureText }}
        {...gaps}
      />
    </HistoryDetails>
  );
});
