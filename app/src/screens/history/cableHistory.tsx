/*
 * Lists cable subscriptions and shows one of them in full, using the history kept by
 * ProcessController. The list passes getters to the shared HistoryList, which takes care of
 * search, loading and layout. A pressed row sends its record through the navigator as JSON, and
 * the detail page turns it back into a model and compares it with the controller's latest list.
 * ProcessController also serves the data history, including the search text, so a change to that
 * state affects both services.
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
import { CableHistoryModel } from '../../models/HistoryModels';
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
const ROW_SHAPE: RowShape = [{ size: 'body', lines: 2 }];

export const WACableHistoryItem = observer(function WACableHistoryItem({
  record,
}: {
  record: CableHistoryModel;
}) {
  const { navigator } = useAppPorts();
  // For example "DSTV | 7012345678". Both halves may be null in the record, and an empty string
  // then stands in for the missing one.
  const title = `${upper(record.cableName) ?? ''} | ${record.iucNo ?? ''}`;
  return (
    <HistoryRow
      picture={Helper.getCableImage(record.cableName ?? '')}
      lines={<RowLine text={title} {...ROW_SHAPE[0]} />}
      time={record.createdAt}
      amount={record.amount}
      status={record.status}
      onPress={() => navigator.push('WACableHistoryDetails', { record: record.toJson() })}
    />
  );
});

/**
 * Needs nothing from a component, so it stays the same function for the whole run and gives the
 * list no cause to redraw its rows.
 */
const renderRow = (record: CableHistoryModel) => <WACableHistoryItem record={record} />;

/** Not an observer itself: its parts redraw for what each of them shows. */
export function WAAllCableHistory() {
  const c = useController(ProcessController);
  // Opening the list asks for a load only if one is needed, while load below fetches regardless.
  // Swapping the two would change when requests are sent.
  const onOpen = useCallback(() => c.fetchCableHistoryIfNeeded(), [c]);
  const load = useCallback(() => c.fetchCableHistory(), [c]);
  const onSearch = useCallback((text: string) => c.set('historySearchInput', text), [c]);
  // Each getter reads the controller at the moment it is called, so the object can stay the same
  // while records, loading and search change. Only another controller makes a new one.
  const source = useMemo<HistorySource<CableHistoryModel>>(
    () => ({
      records: () => c.cableHistory,
      loading: () => c.isCableHistoryLoading,
      failed: () => c.cableHistoryFailed,
      search: () => c.historySearchInput,
      fields: SEARCHED.cable,
    }),
    [c],
  );
  return (
    <HistoryList
      title="Cable History"
      emptyText="Failed to load cable history / No cable history found"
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

export const WACableHistoryDetails = observer(function WACableHistoryDetails({
  route,
}: ScreenProps<'WACableHistoryDetails'>) {
  const theme = useTheme();
  const history = useController(ProcessController);
  // The params carry plain data without the model's methods, so it becomes a CableHistoryModel
  // again before it is used.
  const opened = useMemo(() => CableHistoryModel.fromJson(route.params.record), [route.params.record]);
  // The opened record is a copy from the moment of the press. The current list is passed along
  // with it so that the page can follow a status that has changed since.
  const r = freshRecord(opened, history.cableHistory);
  return (
    <HistoryDetails
      picture={Helper.getCableImage(r.cableName ?? '')}
      name={r.cableName}
      time={r.createdAt}
      status={r.status}
      trx={r.trx}
      receipt={receiptFromRecord(r)}
      footer={<BuyAgainButton service="cable" record={r} />}
      lines={[
        { label: 'Customer Name', value: upper(r.customerName) },
        { label: 'Customer No.', value: r.mobileNo },
        { label: 'IUC No.', value: upper(r.iucNo) },
        { label: 'Plan', value: upper(r.cablePlan) },
        { label: 'Amount', value: nairaText(r.amount), color: theme.colors.failureText },
      ]}
    />
  );
});
