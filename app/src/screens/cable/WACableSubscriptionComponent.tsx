/*
 * Draws one cable plan as a centred card, from the plan alone. It handles no press, so a list that
 * needs one wraps it in a pressable row.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import type { CableModel } from '../../models/PlanModels';
import { BillCard, BillText, priceText } from '../shared/billParts';

/** One bouquet: its company's picture, its name and its price. */
export const WACableSubscriptionComponent = observer(function WACableSubscriptionComponent({
  plan,
}: {
  /**
   * Name and price may both be missing: the name then reads "N/A", and priceText is given "0" as
   * its fallback.
   */
  plan: CableModel;
}) {
  const theme = useTheme();
  const s = useStyles();
  return (
    <BillCard style={s.tile}>
      <View style={s.logo}>
        <AssetImage path={Helper.getCableImage(plan.planName ?? '')} width={48} height={48} decorative />
      </View>
      <BillText text={plan.planName ?? 'N/A'} bold size={theme.type.small} center lines={2} />
      <BillText text={`₦${priceText(plan.price, '0')}`} size={theme.type.small} center />
    </BillCard>
  );
});

/**
 * The logo box matches the picture's 48 by 48, and its hidden overflow cuts the picture to the
 * rounded corners.
 */
const useStyles = themedStyles((t) => ({
  tile: { alignItems: 'center', gap: t.spacing.xs, padding: t.spacing.sm },
  logo: { width: 48, height: 48, borderRadius: t.radius.sm, overflow: 'hidden' },
}));
