/*
 * Shows airtime purchases twice over: as a searchable list and as the detail page of one purchase.
 * The list hands the shared HistoryList a set of functions that read AirtimeController, and each
 * row pushes its record to the detail route as plain JSON. The detail page rebuilds the model from
 * that JSON and checks it against the controller's current list. Both screens therefore depend on
 * the same controller, and toJson and fromJson must stay a matching pair.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';

import { AirtimeController } from '../../controllers/AirtimeController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { freshRecord } from './freshRecord';
import { Helper } from '../../kit/Helper';
import { receiptFromRecord } from '../../rules/receipt';
import { AirtimeHistoryModel } from '../../models/HistoryModels';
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

export const WAAirtimeHistoryItem = observer(function WAAirtimeHistoryItem({
  record,
}: {
  record: AirtimeHistoryModel;
}) {
  const { navigator } = useAppPorts();
  // Reads like "MTN | 08031234567". A missing network or number leaves its side blank but keeps
  // the bar, so the text is never "null".
  const title = `${upper(record.network) ?? ''} | ${record.mobileNo ?? ''}`;
  return (
    <HistoryRow
      picture={Helper.getImage(record.network ?? '')}
      lines={<RowLine text={title} {...ROW_SHAPE[0]} />}
      time={record.createdAt}
      amount={record.amount}
      status={record.status}
      onPress={() => navigator.push('WAAirtimeHistoryDetails', { record: record.toJson() })}
    />
  );
});

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderRow = (record: AirtimeHistoryModel) => <WAAirtimeHistoryItem record={record} />;

/** Not an observer itself: its parts redraw for what each of them shows. */
export function WAAllAirtimeHistory() {
  const c = useController(AirtimeController);
  const onOpen = useCallback(() => c.fetchAirtimeHistoryIfNeeded(), [c]);
  const load = useCallback(() => c.fetchAirtimeHistory(), [c]);
  const onSearch = useCallback((text: string) => c.set('historySearchInput', text), [c]);
  // The values are wrapped in functions so that they are read where the list calls them, not here.
  // This component is no observer, so a plain c.airtimeHistory would be read once and memoised,
  // and later records would not show.
  const source = useMemo<HistorySource<AirtimeHistoryModel>>(
    () => ({
      records: () => c.airtimeHistory,
      loading: () => c.isAirtimeHistoryLoading,
      failed: () => c.airtimeHistoryFailed,
      search: () => c.historySearchInput,
      fields: SEARCHED.airtime,
    }),
    [c],
  );
  return (
    <HistoryList
      title="Airtime History"
      emptyText="Failed to load airtime history / No airtime history found"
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

export const WAAirtimeHistoryDetails = observer(function WAAirtimeHistoryDetails({
  route,
}: ScreenProps<'WAAirtimeHistoryDetails'>) {
  const theme = useTheme();
  const history = useController(AirtimeController);
  // The model is rebuilt only when the route brings another record, not on every redraw.
  const opened = useMemo(() => AirtimeHistoryModel.fromJson(route.params.record), [route.params.record]);
  // Passing the controller's list here also reads it inside an observer, so the page can redraw
  // when the list is replaced by a later load.
  const r = freshRecord(opened, history.airtimeHistory);
  return (
    <HistoryDetails
      picture={Helper.getImage(r.networkName ?? '')}
      name={r.networkName}
      time={r.createdAt}
      status={r.status}
      trx={r.trx}
      receipt={receiptFromRecord(r)}
      footer={<BuyAgainButton service="airtime" record={r} />}
      lines={[
        { label: 'Beneficiary No.', value: r.mobileNo },
        { label: 'Amount', value: nairaText(r.amount), color: theme.colors.failureText },
        { label: 'Response:', value: r.apiResponse, centred: true },
      ]}
    />
  );
});
