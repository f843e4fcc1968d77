import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { Button } from '../../kit/Button';
import { copyText } from '../../kit/copyText';
import { CustomText } from '../../kit/CustomText';
import { Helper } from '../../kit/Helper';
import { meterToken, receiptFromRecord } from '../../rules/receipt';
import { anyText } from '../../models/PlanModels';
import { ElectricityHistoryModel } from '../../models/HistoryModels';
import {
  type HistorySource,
  HistoryDetails,
  HistoryList,
  HistoryRow,
  LabelledLine,
  RowLine,
  nairaText,
  upper,
} from './historyParts';
import { BuyAgainButton } from './BuyAgainButton';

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
          <RowLine text={name} size="small" />
          <RowLine text={record.meterNumber ?? ''} size="small" />
        </>
      }
      time={record.createdAt}
      amount={record.amount}
      status={record.status}
      onPress={() => navigator.push('WAElectricityHistoryDetails', { record: record.toJson() })}
    />
  );
});

const renderRow = (record: ElectricityHistoryModel) => <WAElectricityHistoryItem record={record} />;

/** Not an observer itself: its parts redraw for what each of them shows. */
export function WAAllElectricityHistory() {
  const c = useController(ProcessController);
  const onOpen = useCallback(() => c.fetchElectricityHistoryIfNeeded(), [c]);
  const load = useCallback(() => c.fetchElectricityHistory(), [c]);
  const onSearch = useCallback((text: string) => c.set('historySearchInput', text), [c]);
  const source = useMemo<HistorySource<ElectricityHistoryModel>>(
    () => ({
      records: () => c.electricityHistory,
      shown: () => c.filteredElectricityHistory,
      loading: () => c.isElectricityHistoryLoading,
      failed: () => c.electricityHistoryFailed,
      search: () => c.historySearchInput,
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
      renderRow={renderRow}
      source={source}
    />
  );
}

const TokenLines = observer(function TokenLines({ token }: { token: string }) {
  const theme = useTheme();
  const { clipboard, overlay } = useAppPorts();
  const { height } = useWindowDimensions();
  const shown = meterToken(token);
  const copy = () => copyText(clipboard, overlay, shown, 'The token could not be copied');
  return (
    <>
      <CustomText text="Token" size={theme.type.label} color={theme.colors.textDim} />
      <View style={{ height: height * 0.002 }} />
      <CustomText text={shown} size={theme.type.label} color={theme.colors.text} align="center" />
      <View style={{ height: height * 0.002 }} />
      <Button label="Copy Token" variant="text" onPress={() => void copy()} testID="copy-token" />
      <View style={{ height: height * 0.02 }} />
    </>
  );
});

export const WAElectricityHistoryDetails = observer(function WAElectricityHistoryDetails({
  route,
}: ScreenProps<'WAElectricityHistoryDetails'>) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const r = ElectricityHistoryModel.fromJson(route.params.record);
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
      {r.token !== null ? <TokenLines token={r.token} /> : null}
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
