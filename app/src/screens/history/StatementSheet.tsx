/*
 * Shows a sheet that turns a chosen period into a statement to share as PDF or CSV. The chosen
 * kind, the month and the two typed days are local state, and each render derives the period from
 * them, then the statement from StatementController, then the note and whether the buttons work. A
 * period that is missing or wrong is null, which leaves the buttons disabled and the note
 * explaining why. Callers open it through `openStatementSheet`, which puts it on the dialog stack.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, View } from 'react-native';

import { StatementController } from '../../controllers/StatementController';
import type { DialogStack } from '../../core/Dialogs';
import { themedStyles } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { type Choice, ChoiceChips } from '../../kit/ChoiceChips';
import { SheetFrame } from '../../kit/SheetFrame';
import { StandardTextField } from '../../kit/StandardTextField';
import { WAWidgets } from '../../kit/waInputDecoration';
import { monthTitle, monthsEndingAt } from '../../rules/historyTime';
import { type StatementPeriod, monthPeriod, periodTitle, rangePeriod } from '../../rules/statement';

/**
 * Switching kind hides the other inputs but keeps their values, because the month and the days are
 * separate states of the sheet.
 */
type PeriodKind = 'month' | 'range';
const KINDS: readonly Choice<PeriodKind>[] = [
  { value: 'month', label: 'A month' },
  { value: 'range', label: 'Dates' },
];

// On phones both go to the share sheet; in a browser the PDF is printed and the CSV downloaded.
const WEB = Platform.OS === 'web';
const PDF_LABEL = WEB ? 'Print PDF' : 'Share PDF';
const CSV_LABEL = WEB ? 'Download CSV' : 'Share CSV';

/** "YYYY-MM" one month on or back. */
function stepMonth(key: string, by: number): string {
  // Counts months from year 0 with January as 0, so a step across a year needs no special case.
  // For '2024-01' and -1: 2024 * 12 + 1 - 1 - 1 = 24287.
  const months = Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1 + by;
  // Undoes the count: 24287 / 12 gives year 2023 with 11 left over, so '2023-12'. The zero padding
  // matters beyond looks: the Next button compares keys as strings, and '2024-09' sorts before
  // '2024-10' only with the 0.
  return `${String(Math.floor(months / 12)).padStart(4, '0')}-${String((months % 12) + 1).padStart(2, '0')}`;
}

/** Opens the statement sheet on a month (this month when none is given). */
export function openStatementSheet(dialogs: DialogStack, month?: string | null): void {
  // Turns undefined into null, so the sheet has a single value for "no month given".
  dialogs.open((close) => <StatementSheet month={month ?? null} close={close} />, { dismissible: true });
}

/** "Statement": a month, or a range of days, made into a PDF and a CSV. */
const StatementSheet = observer(function StatementSheet({
  month: given,
  close,
}: {
  month: string | null;
  close(): void;
}) {
  const c = useController(StatementController);
  const s = useStyles();
  // Worked out on each render, so the limit on the Next button moves on if the sheet is drawn
  // again after the month turns.
  const thisMonth = monthsEndingAt(new Date(), 1)[0];
  const [kind, setKind] = useState<PeriodKind>('month');
  // The given month is only the starting value; a later change of the prop would not move the
  // sheet.
  const [month, setMonth] = useState(given ?? thisMonth);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');

  // Worked out in month mode too, where it goes unused. The result is either a period or an object
  // with a `problem` text, and the `in` tests below tell the two apart.
  const range = rangePeriod(from, to);
  const period: StatementPeriod | null =
    kind === 'month' ? monthPeriod(month) : 'problem' in range ? null : range;
  // Null when there is no valid period or the transactions are not ready, so a partly loaded
  // history does not yield a statement.
  const statement = period && c.ready ? c.statement(period) : null;
  let note: string;
  // The loading note wins over a problem with the dates, since even correct dates could not give a
  // statement yet. With both days still empty the plain instruction is shown instead of an error
  // about input nobody has typed.
  if (!c.ready) note = 'Your transactions are still loading, or some could not be loaded.';
  else if (!period)
    note =
      kind === 'range' && (from !== '' || to !== '') && 'problem' in range
        ? range.problem
        : 'Enter the first and the last day';
  else {
    // Zero is a valid count: the note then reads "0 transactions" and the buttons stay enabled.
    const count = statement?.rows.length ?? 0;
    note = `${periodTitle(period)}: ${count === 1 ? '1 transaction' : `${count} transactions`}`;
  }
  // A running export of either kind disables both buttons, while the busy look appears only on the
  // one that was pressed.
  const can = statement !== null && c.busy === null;

  return (
    <SheetFrame title="Statement" titleId={SHEET_TITLE} testID="statement-sheet" style={s.sheet}>
      <AppText style={s.lead}>Successful, pending and refunded transactions of every service</AppText>
      <ChoiceChips<PeriodKind>
        label="Period"
        choices={KINDS}
        chosen={kind}
        onChoose={(value) => setKind(value)}
        testID="statement-kind"
      />
      {kind === 'month' ? (
        <View style={s.month}>
          <Button
            label="Previous"
            accessibilityLabel="Previous month"
            variant="text"
            block={false}
            onPress={() => setMonth(stepMonth(month, -1))}
          />
          <AppText style={s.monthText} aria-live="polite" testID="statement-month">
            {monthTitle(month)}
          </AppText>
          <Button
            label="Next"
            accessibilityLabel="Next month"
            variant="text"
            block={false}
            disabled={month >= thisMonth}
            onPress={() => setMonth(stepMonth(month, 1))}
          />
        </View>
      ) : (
        <View>
          <DayField label="First day" value={from} onChange={setFrom} testID="statement-from" />
          <DayField label="Last day" value={to} onChange={setTo} testID="statement-to" />
        </View>
      )}
      <AppText style={s.note} aria-live="polite" testID="statement-note">
        {note}
      </AppText>
      <View style={s.buttons}>
        <Button
          label={PDF_LABEL}
          busy={c.busy === 'pdf'}
          disabled={!can}
          onPress={() => period && void c.share('pdf', period)}
          testID="statement-pdf"
        />
        <Button
          label={CSV_LABEL}
          variant="outline"
          busy={c.busy === 'csv'}
          disabled={!can}
          onPress={() => period && void c.share('csv', period)}
          testID="statement-csv"
        />
        <Button label="Close" variant="text" onPress={close} testID="statement-close" />
      </View>
    </SheetFrame>
  );
});

/**
 * Declared below its use, which works because the sheet reads it while rendering, after the whole
 * module has run.
 */
const SHEET_TITLE = 'statement-sheet-title';

/** A day typed as DD/MM/YYYY, under its label. */
const DayField = observer(function DayField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Passes on the raw text as typed. The field does no checking of its own; `rangePeriod` judges
   * both days together in the sheet.
   */
  onChange(text: string): void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <>
      <AppText style={s.label}>{`${label} (DD/MM/YYYY)`}</AppText>
      <StandardTextField
        kind="name"
        autoCapitalize="none"
        keyboardType="numbers-and-punctuation"
        value={value}
        onChangeText={onChange}
        accessibilityLabel={`${label}, DD/MM/YYYY`}
        decoration={WAWidgets.waInputDecoration({ hint: 'DD/MM/YYYY' })}
        testID={testID}
      />
    </>
  );
});

/**
 * Shared by the sheet and DayField, so a change to `label` shows in both day fields.
 */
const useStyles = themedStyles((t) => ({
  sheet: { gap: t.spacing.sm },
  lead: { ...t.text.secondary, color: t.colors.textDim },
  label: { ...t.text.bold, fontSize: t.type.label, marginTop: t.spacing.sm },
  month: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
  },
  monthText: { ...t.text.bold, fontSize: t.type.title, textAlign: 'center' as const, flex: 1 },
  note: { ...t.text.primary, fontSize: t.type.label, marginTop: t.spacing.sm },
  buttons: { gap: t.spacing.md, marginTop: t.spacing.md },
}));
