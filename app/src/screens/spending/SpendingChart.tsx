import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { PressableRow } from '../../kit/PressableRow';
import { monthShort } from '../../rules/historyTime';
import { HISTORY_SERVICES } from '../../rules/allTransactions';
import { type SpendMonth, chartScale, shortMoney } from '../../rules/spending';
import { BarShape, type BarPart } from './BarShape';
import { serviceColor } from './spendingParts';

const BAR_HEIGHT = 140;
const BAR_WIDTH = 28;
/** A part too small to see is drawn this tall, so that every service spent on shows. */
const SMALLEST_PART = 2;
/** The card's colour between two parts of a bar, so they part without relying on colour. */
const PART_GAP = 1;
/** The line of text over each bar, and the amounts of the scale. */
const LABEL_HEIGHT = 18;
/** The space a column leaves above its total, and between the total and the bar. */
const PAD = 4;
/** Where, from the top of the columns, the bars start (the scale's top) and end (₦0). */
const GRIDLINE = PAD + LABEL_HEIGHT + PAD;
const BASELINE = GRIDLINE + BAR_HEIGHT;
/** Room for the scale's amounts ("₦10k"). */
const SCALE_WIDTH = 40;

/** One month's bar: the services stacked from the bottom in the table's order, scaled to `top`. */
const Bar = observer(function Bar({ month, top }: { month: SpendMonth; top: number }) {
  const theme = useTheme();
  const parts: BarPart[] = [];
  let y = BAR_HEIGHT;
  for (const service of HISTORY_SERVICES) {
    const value = month.byService[service];
    if (value <= 0 || top <= 0) continue;
    const height = Math.max(SMALLEST_PART, (value / top) * BAR_HEIGHT);
    y -= height;
    parts.push({ service, y, height: Math.max(1, height - PART_GAP), color: serviceColor(theme, service) });
  }
  // Drawn only as tall as it is, so the total over it sits on its top.
  const drawnTop = Math.max(0, Math.min(BAR_HEIGHT, ...parts.map((part) => part.y)));
  return (
    <BarShape
      width={BAR_WIDTH}
      height={BAR_HEIGHT - drawnTop}
      parts={parts.map((part) => ({ ...part, y: Math.max(0, part.y) - drawnTop }))}
    />
  );
});

/**
 * Six months of spend as bars split by service, on a scale from a baseline at ₦0 to one gridline
 * with its amount, each month's total over its bar. A picture for the eye: assistive technology
 * reads the table under it, which holds every figure and opens every month, so the chart is hidden
 * from it and its bars (a tap opens a month) are left out of the Tab order.
 */
export const SpendingChart = observer(function SpendingChart({
  months,
  onOpenMonth,
}: {
  months: readonly SpendMonth[];
  onOpenMonth(key: string): void;
}) {
  const s = useStyles();
  const top = chartScale(Math.max(0, ...months.map((month) => month.total)));
  return (
    <View
      style={s.chart}
      testID="spending-chart"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={s.scale}>
        <AppText style={[s.scaleText, s.atGridline]} numberOfLines={1} testID="spending-gridline">
          {shortMoney(top)}
        </AppText>
        <AppText style={[s.scaleText, s.atBaseline]} numberOfLines={1}>
          {shortMoney(0)}
        </AppText>
      </View>
      <View style={s.plot}>
        <View style={[s.line, s.gridline]} />
        <View style={[s.line, s.baseline]} />
        {months.map((month) => (
          <PressableRow
            key={month.key}
            role="none"
            focusable={false}
            onPress={() => onOpenMonth(month.key)}
            style={s.column}
            testID={`spending-bar-${month.key}`}
          >
            <View style={s.bar}>
              <AppText style={s.total} numberOfLines={1} testID="spending-bar-total">
                {shortMoney(month.total)}
              </AppText>
              <Bar month={month} top={top} />
            </View>
            <AppText style={s.month}>{monthShort(month.key)}</AppText>
          </PressableRow>
        ))}
      </View>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  chart: {
    flexDirection: 'row',
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    paddingHorizontal: t.spacing.sm,
    paddingVertical: t.spacing.md,
  },
  // The scale's amounts, each centred on its line: the gridline over the bars, ₦0 at their foot.
  scale: { width: SCALE_WIDTH, height: BASELINE + LABEL_HEIGHT / 2, marginRight: t.spacing.xs },
  scaleText: {
    ...t.text.secondary,
    position: 'absolute',
    right: 0,
    fontSize: t.type.caption,
    lineHeight: LABEL_HEIGHT,
  },
  atGridline: { top: GRIDLINE - LABEL_HEIGHT / 2 },
  atBaseline: { top: BASELINE - LABEL_HEIGHT / 2 },
  plot: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: t.colors.textDim },
  gridline: { top: GRIDLINE, opacity: 0.5 },
  baseline: { top: BASELINE },
  column: { flex: 1, alignItems: 'center', borderRadius: t.radius.sm, paddingVertical: PAD },
  // Wider than its bar, so that a total such as "₦10.6k" is never cut.
  total: {
    ...t.text.bold,
    fontSize: t.type.caption,
    lineHeight: LABEL_HEIGHT,
    height: LABEL_HEIGHT,
    marginBottom: PAD,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  // The total and the bar under it, standing on the baseline.
  bar: {
    height: LABEL_HEIGHT + PAD + BAR_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  month: { ...t.text.secondary, fontSize: t.type.caption, marginTop: t.spacing.xs },
}));
