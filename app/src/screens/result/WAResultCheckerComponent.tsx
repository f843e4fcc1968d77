import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useTheme } from '../../core/theme';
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
  const theme = useTheme();
  const name = plan.planName ?? '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, flexShrink: 1 }}>
      <View
        style={{
          width: 60,
          height: 40,
          borderRadius: theme.radius.sm,
          backgroundColor: theme.colors.surface,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage path={Helper.getResultImage(name)} width={56} height={36} decorative />
      </View>
      <View style={{ flexShrink: 1 }}>
        <BillText text={`${name}  -  ₦${priceText(plan.amount, '0')}`} bold lines={2} />
      </View>
    </View>
  );
});
