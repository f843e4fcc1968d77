/*
 * Draws one data plan as a centred column for a tile; taps are left to whatever wraps it. A null
 * name, size or duration reads "N/A", but a null price becomes "0", so that line shows ₦0.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import type { DataModel } from '../../models/PlanModels';
import { Line, planPrice } from './dataParts';

/** The tile of one plan: artwork, name, size, validity and price, each on a line. */
export const WABuyDataComponent = observer(function WABuyDataComponent({ plan }: { plan: DataModel }) {
  // Sizes come from the theme: the plan size is set in body type, the name and duration in caption
  // type.
  const theme = useTheme();
  const s = useStyles();
  return (
    <View style={s.tile}>
      <AssetImage path={Helper.getImage(plan.name ?? '')} width={40} height={40} />
      <Line text={plan.name ?? 'N/A'} bold center size={theme.type.caption} />
      <Line text={plan.plansize ?? 'N/A'} bold center size={theme.type.body} />
      <Line text={plan.duration ?? 'N/A'} dim center size={theme.type.caption} />
      <Line text={`₦${planPrice(plan, '0')}`} bold accent center size={theme.type.label} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  tile: { alignItems: 'center', gap: t.spacing.xxs },
}));
