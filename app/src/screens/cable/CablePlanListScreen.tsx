/*
 * Lays out the plans of the company named in the route as tiles, three to a row. The plans come
 * from the process controller's grouped catalogue, and a refresh asks that controller to fetch all
 * plans again. Pressing a tile hands the whole plan object to the detail screen, which therefore
 * needs no lookup of its own.
 */
import { observer } from 'mobx-react-lite';
import { View, useWindowDimensions } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { PressableRow } from '../../kit/PressableRow';
import { BillPage, BillText, priceText } from '../shared/billParts';
import { WACableSubscriptionComponent } from './WACableSubscriptionComponent';

const COLUMNS = 3;

/** The bouquets of one cable company. */
export const CablePlanListScreen = observer(function CablePlanListScreen({
  route,
}: ScreenProps<'CablePlanListScreen'>) {
  const process = useController(ProcessController);
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  const company = route.params.company;
  // A company with no entry in the catalogue gives an empty list and so the "No plans available"
  // text.
  const plans = process.groupedCablePlans.get(company) ?? [];
  // Must stay equal to the gap in the `tiles` style, because the tile width is worked out from it.
  const gap = theme.spacing.sm;
  const { width } = useWindowDimensions();
  // Three tiles and two gaps share the width left between the side paddings. With a width of 390,
  // a padding of 20 and a gap of 8, (390 - 40 - 16) / 3 is 111.33, floored to 111. Rounding up
  // could push the third tile onto the next row.
  const tile = Math.floor((width - theme.spacing.xl * 2 - gap * (COLUMNS - 1)) / COLUMNS);

  return (
    <BillPage
      title={`${company} Plans`}
      onBack={() => navigator.back()}
      onRefresh={() => void process.fetchAllPlan()}
      testID="cable-plans-screen"
    >
      {plans.length === 0 ? (
        <View style={s.none}>
          <BillText text="No plans available" center />
        </View>
      ) : (
        <View style={s.tiles}>
          {plans.map((plan, index) => (
            <PressableRow
              key={`${plan.lite ?? ''}-${index}`}
              label={`${plan.planName ?? 'N/A'}, ₦${priceText(plan.price, '0')}`}
              onPress={() => navigator.push('WACableSubscriptionDetailScreen', { plan })}
              testID="cable-plan"
              style={{ width: tile }}
            >
              <WACableSubscriptionComponent plan={plan} />
            </PressableRow>
          ))}
        </View>
      )}
    </BillPage>
  );
});

const useStyles = themedStyles((t) => ({
  none: { paddingVertical: t.spacing.xxxl },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: t.spacing.sm },
}));
