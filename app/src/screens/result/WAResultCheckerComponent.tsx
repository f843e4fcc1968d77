/*
 * Draws one result-checker plan as a small picture beside a bold line of name and price. It keeps
 * no state: the picker uses it for the card on show and again for the rows of its choice menu, so
 * both look alike.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import type { AllPlanModel } from '../../models/PlanModels';
import { BillText, priceText } from '../shared/billParts';

/** One result-checker card: its picture, its name and the price of one PIN. */
export const WAResultCheckerComponent = observer(function WAResultCheckerComponent({
  plan,
}: {
  plan: AllPlanModel;
}) {
  const s = useStyles();
  // A plan without a name still draws: the picture is looked up with an empty string and the line
  // begins at the dash.
  const name = plan.planName ?? '';
  return (
    <View style={s.card}>
      <View style={s.logo}>
        <AssetImage path={Helper.getResultImage(name)} width={56} height={36} decorative />
      </View>
      <View style={s.name}>
        <BillText text={`${name}  -  ₦${priceText(plan.amount, '0')}`} bold lines={2} />
      </View>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.md, flexShrink: 1 },
  logo: {
    width: 60,
    height: 40,
    borderRadius: t.radius.sm,
    backgroundColor: t.colors.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flexShrink: 1 },
}));
