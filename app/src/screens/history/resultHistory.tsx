import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { Helper } from '../../kit/Helper';
import { receiptFromRecord } from '../../rules/receipt';
import { EducationHistoryModel } from '../../models/HistoryModels';
import {
  type HistorySource,
  HistoryDetails,
  HistoryList,
  HistoryRow,
  RowLine,
  nairaText,
  upper,
} from './historyParts';

export const WAResultHistoryItem = observer(function WAResultHistoryItem({
  record,
}: {
  record: EducationHistoryModel;
}) {
  const { navigator } = useAppPorts();
  const name = upper(record.name) ?? '';
  return (
    <HistoryRow
      picture={Helper.getResultImage(record.name ?? '')}
      lines={<RowLine text={name} size="body" />}
      time={record.createdAt}
      amount={record.amount}
      status={record.status}
      onPress={() => navigator.push('WAResultHistoryDetails', { record: record.toJson() })}
    />
  );
});

const renderRow = (record: EducationHistoryModel) => <WAResultHistoryItem record={record} />;

/** Not an observer itself: its parts redraw for what each of them shows. */
export function WAAllResultHistory() {
  const c = useController(ProcessController);
  const onOpen = useCallback(() => c.fetchEducationHistoryIfNeeded(), [c]);
  const load = useCallback(() => c.fetchEducationHistory(), [c]);
  const onSearch = useCallback((text: string) => c.set('historySearchInput', text), [c]);
  const source = useMemo<HistorySource<EducationHistoryModel>>(
    () => ({
      records: () => c.educationHistory,
      shown: () => c.filteredEducationHistory,
      loading: () => c.isEducationHistoryLoading,
      failed: () => c.educationHistoryFailed,
      search: () => c.historySearchInput,
    }),
    [c],
  );
  return (
    <HistoryList
      title="Result History"
      emptyText="Failed to load result history / No result history found"
      searchInset={16}
      onSearch={onSearch}
      onOpen={onOpen}
      load={load}
      renderRow={renderRow}
      source={source}
    />
  );
}

export const WAResultHistoryDetails = observer(function WAResultHistoryDetails({
  route,
}: ScreenProps<'WAResultHistoryDetails'>) {
  const theme = useTheme();
  const r = EducationHistoryModel.fromJson(route.params.record);
  return (
    <HistoryDetails
      picture={Helper.getResultImage(r.name ?? '')}
      name={r.name}
      time={r.createdAt}
      status={r.status}
      trx={r.trx}
      receipt={receiptFromRecord(r)}
      lines={[
        { label: 'Token', value: r.token ?? 'N/A' },
        { label: 'Quantity', value: r.quantity },
        { label: 'Amount', value: nairaText(r.amount), color: theme.colors.failureText },
      ]}
    />
  );
});
