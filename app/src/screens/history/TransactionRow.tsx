import { observer } from 'mobx-react-lite';

import { useAppPorts } from '../../core/AppPortsContext';
import { Helper } from '../../kit/Helper';
import { type TransactionEntry, entryAmountText } from '../../rules/allTransactions';
import { HistoryRow, RowLine, type RowShape } from './historyParts';

/** What a customer with no purchase yet sees in place of transactions. */
export const NO_PURCHASES_TEXT = 'Your purchases will show here';

/** What and for whom at their most (the all-transactions list's one row height follows). */
export const TRANSACTION_ROW_SHAPE: RowShape = [
  { size: 'label', lines: 2 },
  { size: 'small', lines: 1 },
];

/** The service's picture for an entry, as its own history draws it. */
function pictureOf(entry: TransactionEntry): string {
  switch (entry.service) {
    case 'airtime':
      return Helper.getImage(entry.record.network ?? '');
    case 'data':
      return Helper.getImage(entry.record.networkName ?? '');
    case 'cable':
      return Helper.getCableImage(entry.record.cableName ?? '');
    case 'electricity':
      return Helper.getElectricityImage(entry.record.discoName ?? '');
    case 'education':
      return Helper.getResultImage(entry.record.name ?? '');
  }
}

const DETAILS = {
  airtime: 'WAAirtimeHistoryDetails',
  data: 'WADataHistoryDetails',
  cable: 'WACableHistoryDetails',
  electricity: 'WAElectricityHistoryDetails',
  education: 'WAResultHistoryDetails',
} as const;

/** One transaction of any service: what and for whom, when, the amount and the outcome; a tap opens its details. */
export const TransactionRow = observer(function TransactionRow({
  entry,
  amountHidden,
}: {
  entry: TransactionEntry;
  amountHidden?: boolean;
}) {
  const { navigator } = useAppPorts();
  return (
    <HistoryRow
      picture={pictureOf(entry)}
      lines={
        <>
          <RowLine text={entry.title} {...TRANSACTION_ROW_SHAPE[0]} />
          {entry.recipient ? <RowLine text={entry.recipient} {...TRANSACTION_ROW_SHAPE[1]} /> : null}
        </>
      }
      time={entry.record.createdAt}
      amount={entry.amountText}
      amountText={entryAmountText(entry)}
      amountHidden={amountHidden}
      status={entry.record.status}
      onPress={() => navigator.push(DETAILS[entry.service], { record: entry.record.toJson() })}
    />
  );
});
