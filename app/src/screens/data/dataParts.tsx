import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dataPlanGroup } from '../../controllers/process/catalogue';
import { useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import type { DataModel } from '../../models/PlanModels';

/** A plan's price as the screens show it: grouped, without the sign. */
export function planPrice(plan: DataModel, absent: string): string {
  return plan.amount === null ? absent : Helper.formatNumberString(plan.amount);
}

/** A plan's price as a number: commas and "₦" gone; `null` when it is absent or not a number. */
export function readPlanPrice(plan: DataModel): number | null {
  const plain = (plan.amount ?? '').replace(/[,₦]/g, '').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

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
  const theme = useTheme();
  return (
    <Text
      style={{
        fontFamily: theme.font.bold,
        fontWeight: '700',
        fontSize: theme.type.label,
        color: theme.colors.text,
        marginTop: theme.spacing.md,
        marginBottom: theme.spacing.xs,
      }}
    >
      {text}
    </Text>
  );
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
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Text
      style={{
        fontFamily: bold ? theme.font.bold : theme.font.regular,
        fontWeight: bold ? '700' : '400',
        fontSize: size ?? theme.type.label,
        color: accent ? c.accentText : dim ? c.textDim : c.text,
        textAlign: center ? 'center' : 'left',
      }}
    >
      {text}
    </Text>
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
  const name = plan.name ?? 'N/A';
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.colors.card,
        borderRadius: theme.radius.md,
        padding: theme.spacing.lg,
        marginBottom: theme.spacing.sm,
      }}
      testID="plan-header"
    >
      <AssetImage path={Helper.getImage(plan.name ?? '')} width={48} height={48} decorative />
      <View style={{ flex: 1, marginLeft: theme.spacing.md }}>
        <Line text={name} bold size={theme.type.body} />
        <Line text={plan.plansize === null ? 'N/A' : Helper.formatNumberString(plan.plansize)} dim />
        {showPrice ? <Line text={`₦${planPrice(plan, 'N/A')}`} bold accent size={theme.type.body} /> : null}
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
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => ({
        width: `${Math.floor(100 / columns) - 3}%`,
        minHeight: 96,
        alignItems: 'center',
        justifyContent: 'center',
        padding: theme.spacing.sm,
        margin: '1.5%',
        borderRadius: theme.radius.md,
        backgroundColor: theme.colors.card,
        borderWidth: 1,
        borderColor: theme.colors.divider,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <View style={{ alignItems: 'center' }}>{children}</View>
    </Pressable>
  );
});

/** The grid the pickers lay their tiles in. */
export function Grid({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>{children}</View>;
}
