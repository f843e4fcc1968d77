/*
 * Shows education purchases as a searchable list and, once a row is tapped, as a single record
 * with its PINs. Both screens use ProcessController: the list hands its state to the shared
 * HistoryList as getter functions, and the details look in `educationHistory` for the current
 * state of the record they were opened with. Between the two, the record travels as a route
 * parameter in its `toJson()` form.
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
import { EducationHistoryModel } from '../../models/HistoryModels';
import { pinsOf } from '../../rules/meterToken';
import { SEARCHED } from '../../rules/historySearch';
import {
  type DetailLine,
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

/** The middle lines of a row at their most (the row's height follows). */
const ROW_SHAPE: RowShape = [{ size: 'body', lines: 1 }];

/**
 * The details screen rebuilds the pushed record with `EducationHistoryModel.fromJson`, so a field
 * that `toJson` leaves out would be missing there until the record is found in the loaded history.
 */
export const WAResultHistoryItem = observer(function WAResultHistoryItem({
  record,
}: {
  record: EducationHistoryModel;
}) {
  const { navigator } = useAppPorts();
  // The fallback keeps the row's text a string when `upper` has nothing to give back.
  const name = upper(record.name) ?? '';
  return (
    <HistoryRow
      picture={Helper.getResultImage(record.name ?? '')}
      lines={<RowLine text={name} {...ROW_SHAPE[0]} />}
      time={record.createdAt}
      amount={record.amount}
      status={record.status}
      onPress={() => navigator.push('WAResultHistoryDetails', { record: record.toJson() })}
    />
  );
});

/**
 * Kept at module level, so the list gets the same function at every render.
 */
const renderRow = (record: EducationHistoryModel) => <WAResultHistoryItem record={record} />;

/** Not an observer itself: its parts redraw for what each of them shows. */
export function WAAllResultHistory() {
  const c = useController(ProcessController);
  const onOpen = useCallback(() => c.fetchEducationHistoryIfNeeded(), [c]);
  const load = useCallback(() => c.fetchEducationHistory(), [c]);
  const onSearch = useCallback((text: string) => c.set('historySearchInput', text), [c]);
  // Functions, not values: each field is read when a part of the list calls it, so the redraw
  // belongs to that part and not to this component. Values read here would be frozen by the memo,
  // which is renewed only when the controller changes.
  const source = useMemo<HistorySource<EducationHistoryModel>>(
    () => ({
      records: () => c.educationHistory,
      loading: () => c.isEducationHistoryLoading,
      failed: () => c.educationHistoryFailed,
      search: () => c.historySearchInput,
      fields: SEARCHED.education,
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
      rowShape={ROW_SHAPE}
      renderRow={renderRow}
      source={source}
    />
  );
}

export const WAResultHistoryDetails = observer(function WAResultHistoryDetails({
  route,
}: ScreenProps<'WAResultHistoryDetails'>) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const history = useController(ProcessController);
  const opened = useMemo(() => EducationHistoryModel.fromJson(route.params.record), [route.params.record]);
  // The route parameter is a snapshot from the moment of the tap. Reading `educationHistory`
  // during render lets this observer follow a reload, so take what is shown from `r`, not from
  // `opened`.
  const r = freshRecord(opened, history.educationHistory);
  const pins = pinsOf(r.token);
  // Shares of the window height: at 800 they are 1.6 and 16.
  const gaps = { small: height * 0.002, large: height * 0.02 };
  const rest: DetailLine[] = [
    { label: 'Quantity', value: r.quantity },
    { label: 'Amount', value: nairaText(r.amount), color: theme.colors.failureText },
  ];
  // `rest` is drawn by exactly one of two branches. With two PINs, `lines` is empty and the
  // children show both PINs, then Quantity and Amount; with none, `lines` holds Token "N/A",
  // Quantity and Amount, and there are no children. A line added to `rest` shows in both cases,
  // and needs a label of its own because the label is its key.
  return (
    <HistoryDetails
      picture={Helper.getResultImage(r.name ?? '')}
      name={r.name}
      time={r.createdAt}
      status={r.status}
      trx={r.trx}
      receipt={receiptFromRecord(r)}
      lines={pins.length > 0 ? [] : [{ label: 'Token', value: 'N/A' }, ...rest]}
    >
      {pins.length > 0 ? (
        <>
          {/* One PIN a line, each to copy on its own. */}
          <CopyableValues
            takeaway={{ label: 'Token', values: pins, copyLabel: 'Copy PIN', noun: 'PIN' }}
            gap={gaps.small}
          />
          <View style={{ height: gaps.large }} />
          {rest.map((line) => (
            <LabelledLine key={line.label} line={line} {...gaps} />
          ))}
        </>
      ) : null}
    </HistoryDetails>
  );
});
