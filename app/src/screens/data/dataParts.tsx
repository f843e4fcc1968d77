import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { dataPlanGroup } from '../../controllers/process/catalogue';
import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { PressableRow } from '../../kit/PressableRow';
import { Helper } from '../../kit/Helper';
import type { DataModel } from '../../models/PlanModels';

/** A plan's price as the screens show it: grouped, without the sign. */
export function planPrice(plan: DataModel, absent: string): string {
  return plan.amount === null ? absent : Helper.formatNumberString(plan.amount);
}

export { readPlanPrice } from '../../rules/planPrice';

/** What a plan buys, in one line: "MTN SME 1GB, 30 days". */
export function planLine(plan: DataModel): string {
  const bundle = [plan.name, plan.plansize].filter((part) => part?.trim()).join(' ');
  return [bundle, plan.duration?.trim()].filter((part) => part).join(', ');
}

/** What the payment sheet says a plan is: the service, its network and the plan. */
export function planSummary(plan: DataModel) {
  return {
    service: 'data',
    provider: dataPlanGroup(plan.name ?? ''),
    item: { label: 'Plan', value: planLine(plan) },
  } as const;
}

export const Label = observer(function Label({ text }: { text: string }) {
  return <AppText style={useStyles().label}>{text}</AppText>;
});

/** One line of text in the theme; `bold` for names and prices. */
export const Line = observer(function Line({
  text,
  size,
  bold = false,
  dim = false,
  accent = false,
  center = false,
}: {
  text: string;
  size?: number;
  bold?: boolean;
  dim?: boolean;
  accent?: boolean;
  center?: boolean;
}) {
  const s = useStyles();
  return (
    <AppText
      style={[
        bold ? s.lineBold : s.line,
        accent ? s.lineAccent : dim ? s.lineDim : null,
        center ? s.lineCenter : null,
        size ? { fontSize: size } : null,
      ]}
    >
      {text}
    </AppText>
  );
});

/** The card at the top of a purchase screen: the plan's artwork, name and size (and the price when asked). */
export const PlanHeader = observer(function PlanHeader({
  plan,
  showPrice = false,
}: {
  plan: DataModel;
  showPrice?: boolean;
}) {
  const theme = useTheme();
  const s = useStyles();
  const name = plan.name ?? 'N/A';
  return (
    <View style={s.header} testID="plan-header">
      <AssetImage path={Helper.getImage(plan.name ?? '')} width={48} height={48} decorative />
      <View style={s.headerTexts}>
        <Line text={name} bold size={theme.type.body} />
        <Line text={plan.plansize === null ? 'N/A' : Helper.formatNumberString(plan.plansize)} dim />
        {showPrice ? (
          <Line text={Helper.naira(plan.amount, 'N/A')} bold accent size={theme.type.body} />
        ) : null}
      </View>
    </View>
  );
});

/** A tile of a grid: a button holding a picture and text; `label` names it when the text alone does not. */
export const GridTile = observer(function GridTile({
  label,
  onPress,
  columns,
  testID,
  children,
}: {
  label?: string;
  onPress(): void;
  columns: number;
  testID?: string;
  children: ReactNode;
}) {
  const s = useStyles();
  return (
    <PressableRow
      onPress={onPress}
      label={label}
      testID={testID}
      style={[s.tile, { width: `${Math.floor(100 / columns) - 3}%` }]}
    >
      <View style={s.tileContent}>{children}</View>
    </PressableRow>
  );
});

/** The grid the pickers lay their tiles in. */
export const Grid = observer(function Grid({ children }: { children: ReactNode }) {
  return <View style={useStyles().grid}>{children}</View>;
});

const useStyles = themedStyles((t) => ({
  label: {
    ...t.text.bold,
    fontSize: t.type.label,
    marginTop: t.spacing.md,
    marginBottom: t.spacing.xs,
  },
  line: { ...t.text.primary, fontSize: t.type.label, textAlign: 'left' },
  lineBold: { ...t.text.bold, fontSize: t.type.label, textAlign: 'left' },
  lineDim: { color: t.colors.textDim },
  lineAccent: { color: t.colors.accentText },
  lineCenter: { textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    padding: t.spacing.lg,
    marginBottom: t.spacing.sm,
  },
  headerTexts: { flex: 1, marginLeft: t.spacing.md },
  tile: {
    minHeight: 96,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.spacing.sm,
    margin: '1.5%',
    borderRadius: t.radius.md,
    backgroundColor: t.colors.card,
    borderWidth: 1,
    borderColor: t.colors.divider,
  },
  tileContent: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
}));
