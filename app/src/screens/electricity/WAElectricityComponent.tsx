/*
 * Draws one electricity company as a card, with its picture on the left and its name in the
 * remaining width. It keeps no state and handles no taps: the company list wraps it in a pressable
 * row, and the payment screen shows it as a plain heading.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import type { AllPlanModel } from '../../models/PlanModels';
import { BillCard, BillText } from '../shared/billParts';

/** One distribution company: its picture in a tinted square, its name. */
export const WAElectricityComponent = observer(function WAElectricityComponent({
  plan,
}: {
  plan: AllPlanModel;
}) {
  const theme = useTheme();
  const s = useStyles();
  // A missing name becomes an empty string here once, so the picture lookup and both text lines
  // work from the same value.
  const name = plan.planName ?? '';
  return (
    <BillCard style={s.card}>
      <View style={s.logo}>
        <AssetImage path={Helper.getElectricityImage(name)} width={40} height={40} decorative />
      </View>
      <View style={s.grow}>
        <BillText text={name} bold lines={2} />
        <BillText text={name} dim size={theme.type.small} lines={2} hidden />
      </View>
    </BillCard>
  );
});

const useStyles = themedStyles((t) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.md },
  logo: {
    width: 48,
    height: 48,
    borderRadius: t.radius.sm,
    backgroundColor: t.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  grow: { flex: 1 },
}));
