/*
 * Lists months of spending as cards that can be read and pressed. SpendingTable hands each month
 * to a MonthBlock, which shows the total and the services with spend, and reports presses upward
 * by the month's key through two callbacks, one for its transactions and one for its statement.
 * Nothing is loaded or kept here: the figures come in as naira numbers and become text only when
 * drawn.
 */
import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { PressableRow } from '../../kit/PressableRow';
import { monthTitle } from '../../rules/historyTime';
import { HISTORY_SERVICES, SERVICE_NAMES } from '../../rules/allTransactions';
import type { SpendMonth } from '../../rules/spending';
import { serviceColor, spendText } from './spendingParts';

/** One month: its total as a row that opens its transactions, then what each service took. */
const MonthBlock = observer(function MonthBlock({
  month,
  onOpenMonth,
  onStatement,
}: {
  month: SpendMonth;
  /**
   * Both callbacks receive month.key, not the title shown, because the key is what the
   * transactions filter and the statement sheet take.
   */
  onOpenMonth(key: string): void;
  onStatement(key: string): void;
}) {
  const theme = useTheme();
  const s = useStyles();
  const title = monthTitle(month.key);
  // Keeps the order of HISTORY_SERVICES, the same order in which the chart stacks its parts. With
  // data at 270 and the other services at 0, one row is left; with all at 0 the list is empty and
  // "No purchases" takes its place.
  const spent = HISTORY_SERVICES.filter((service) => month.byService[service] > 0);
  // A service's row is one accessible element with a joined label, such as "Data: ₦270", so a
  // screen reader speaks name and amount together and the colour square needs no words.
  return (
    <View style={s.block} testID={`spending-month-${month.key}`}>
      <PressableRow
        label={`${title}, ${spendText(month.total)}. Show transactions`}
        onPress={() => onOpenMonth(month.key)}
        style={s.head}
        testID={`spending-open-${month.key}`}
      >
        <AppText style={s.headTitle}>{title}</AppText>
        <AppText style={s.headTotal} testID="spending-total">
          {spendText(month.total)}
        </AppText>
        <Icon name="chevron-right" size={24} color={theme.colors.textDim} aria-hidden />
      </PressableRow>
      {spent.length === 0 ? (
        <AppText style={s.none}>No purchases</AppText>
      ) : (
        spent.map((service) => (
          <View
            key={service}
            style={s.row}
            accessible
            accessibilityLabel={`${SERVICE_NAMES[service]}: ${spendText(month.byService[service])}`}
            testID={`spending-row-${service}`}
          >
            <View style={[s.key, { backgroundColor: serviceColor(theme, service) }]} />
            <AppText style={s.service}>{SERVICE_NAMES[service]}</AppText>
            <AppText style={s.amount}>{spendText(month.byService[service])}</AppText>
          </View>
        ))
      )}
      <Button
        label="Statement"
        accessibilityLabel={`Statement, ${title}`}
        variant="text"
        block={false}
        onPress={() => onStatement(month.key)}
        style={s.statement}
        testID={`spending-statement-${month.key}`}
      />
    </View>
  );
});

/** Every figure of the chart in words, the newest month first: the chart's accessible form. */
export const SpendingTable = observer(function SpendingTable({
  months,
  onOpenMonth,
  onStatement,
}: {
  /**
   * Oldest first, the order in which the chart draws its columns.
   */
  months: readonly SpendMonth[];
  onOpenMonth(key: string): void;
  /** "Statement" of a month. */
  onStatement(key: string): void;
}) {
  // reverse() works in place, and the screen passes this same array to the chart, so a copy is
  // turned round. Without the copy the chart's months would change order too.
  return (
    <View testID="spending-table">
      {[...months].reverse().map((month) => (
        <MonthBlock key={month.key} month={month} onOpenMonth={onOpenMonth} onStatement={onStatement} />
      ))}
    </View>
  );
});

/**
 * The title's flex of 1 takes the free width and pushes the total and the chevron to the right
 * edge; the service name does the same for its amount.
 */
const useStyles = themedStyles((t) => ({
  block: {
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    paddingHorizontal: t.spacing.lg,
    paddingBottom: t.spacing.sm,
    marginTop: t.spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm },
  headTitle: { ...t.text.bold, flex: 1 },
  headTotal: t.text.bold,
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: t.spacing.xs, gap: t.spacing.sm },
  key: { width: t.spacing.md, height: t.spacing.md, borderRadius: t.radius.sm / 4 },
  service: { ...t.text.primary, fontSize: t.type.label, flex: 1 },
  amount: { ...t.text.primary, fontSize: t.type.label },
  none: { ...t.text.secondary, paddingVertical: t.spacing.xs },
  statement: { alignSelf: 'flex-start' as const },
}));
