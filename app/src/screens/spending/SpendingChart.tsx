import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { PressableRow } from '../../kit/PressableRow';
import { monthShort } from '../../rules/historyTime';
import { HISTORY_SERVICES } from '../../rules/allTransactions';
import type { SpendMonth } from '../../rules/spending';
import { monthName, serviceColor } from './spendingParts';

const BAR_HEIGHT = 140;
const BAR_WIDTH = 28;
/** A part too small to see is drawn this tall, so that every service spent on shows. */
const SMALLEST_PART = 2;
/** The card's colour between two parts of a bar, so they part without relying on colour. */
const PART_GAP = 1;

/** One month's bar: the services stacked from the bottom in the table's order, scaled to `top`. */
const Bar = observer(function Bar({ month, top }: { month: SpendMonth; top: number }) {
  const theme = useTheme();
  const parts: { service: string; y: number; height: number; color: string }[] = [];
  let y = BAR_HEIGHT;
  for (const service of HISTORY_SERVICES) {
    const value = month.byService[service];
    if (value <= 0 || top <= 0) continue;
    const height = Math.max(SMALLEST_PART, (value / top) * BAR_HEIGHT);
    y -= height;
    parts.push({ service, y, height: Math.max(1, height - PART_GAP), color: serviceColor(theme, service) });
  }
  return (
    <Svg width={BAR_WIDTH} height={BAR_HEIGHT}>
      {parts.map((part) => (
        <Rect
          key={part.service}
          x={0}
          y={Math.max(0, part.y)}
          width={BAR_WIDTH}
          height={part.height}
          fill={part.color}
          testID={`bar-part-${part.service}`}
        />
      ))}
    </Svg>
  );
});

/**
 * Six months of spend as bars split by service; each bar opens its month's transactions. The
 * drawing is hidden from assistive technology: the table under it carries every figure, and each
 * bar's name says its month and total.
 */
export const SpendingChart = observer(function SpendingChart({
  months,
  onOpenMonth,
}: {
  months: readonly SpendMonth[];
  onOpenMonth(key: string): void;
}) {
  const s = useStyles();
  const top = Math.max(0, ...months.map((month) => month.total));
  return (
    <View style={s.chart} testID="spending-chart">
      {months.map((month) => (
        <PressableRow
          key={month.key}
          label={monthName(month)}
          onPress={() => onOpenMonth(month.key)}
          style={s.column}
          testID={`spending-bar-${month.key}`}
        >
          <View
            style={s.bar}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Bar month={month} top={top} />
          </View>
          <AppText style={s.month} aria-hidden>
            {monthShort(month.key)}
          </AppText>
        </PressableRow>
      ))}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    paddingHorizontal: t.spacing.sm,
    paddingVertical: t.spacing.md,
  },
  column: { flex: 1, alignItems: 'center', borderRadius: t.radius.sm, paddingVertical: t.spacing.xs },
  bar: {
    height: BAR_HEIGHT,
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: t.colors.textDim,
  },
  month: { ...t.text.secondary, fontSize: t.type.caption, marginTop: t.spacing.xs },
}));
