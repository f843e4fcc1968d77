/*
 * Lays out the plans of one family, three to a row, and passes a tapped plan to the purchase-type
 * dialog together with the navigator. Plans and title arrive through the route, so nothing is
 * loaded here.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles } from '../../core/theme';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { Grid, GridTile } from './dataParts';
import { _showDataPurchaseDialog } from './purchaseTypeDialog';
import { WABuyDataComponent } from './WABuyDataComponent';

/** The plans of one family; a tap asks whether to buy for one number or a list. */
export const WADataGroupedPlansScreen = observer(function WADataGroupedPlansScreen({
  route,
}: ScreenProps<'WADataGroupedPlansScreen'>) {
  const { navigator, dialogs } = useAppPorts();
  const s = useStyles();
  // Tiles keep the order of this array. Their key joins lite with the index, because lite may be
  // null or shared by two plans. With three columns GridTile takes 30% plus 1.5% margin on each
  // side, so a row fills 99%.
  const { plans, title } = route.params;
  return (
    <ScreenBackground testID="data-grouped-plans-screen">
      <WAAppBar title={title.toUpperCase()} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.page}>
        <Grid>
          {plans.map((plan, index) => (
            <GridTile
              key={`${plan.lite ?? ''}-${index}`}
              columns={3}
              onPress={() => _showDataPurchaseDialog(dialogs, navigator, plan)}
              testID="data-plan-tile"
            >
              <WABuyDataComponent plan={plan} />
            </GridTile>
          ))}
        </Grid>
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.lg },
}));
