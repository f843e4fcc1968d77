import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useTheme } from '../../core/theme';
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
  const name = plan.planName ?? '';
  return (
    <BillCard style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md }}>
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: theme.radius.sm,
          backgroundColor: theme.colors.field,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <AssetImage path={Helper.getElectricityImage(name)} width={40} height={40} decorative />
      </View>
      <View style={{ flex: 1 }}>
        <BillText text={name} bold lines={2} />
        <BillText text={name} dim size={theme.type.small} lines={2} hidden />
      </View>
    </BillCard>
  );
});
