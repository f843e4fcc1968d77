import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import type { CableModel } from '../../models/PlanModels';
import { BillCard, BillText, priceText } from '../shared/billParts';

/** One bouquet: its company's picture, its name and its price. */
export const WACableSubscriptionComponent = observer(function WACableSubscriptionComponent({
  plan,
}: {
  plan: CableModel;
}) {
  const theme = useTheme();
  return (
    <BillCard style={{ alignItems: 'center', gap: theme.spacing.xs, padding: theme.spacing.sm }}>
      <View style={{ width: 48, height: 48, borderRadius: theme.radius.sm, overflow: 'hidden' }}>
        <AssetImage path={Helper.getCableImage(plan.planName ?? '')} width={48} height={48} decorative />
      </View>
      <BillText text={plan.planName ?? 'N/A'} bold size={theme.type.small} center lines={2} />
      <BillText text={`₦${priceText(plan.price, '0')}`} size={theme.type.small} center />
    </BillCard>
  );
});
