/*
 * Groups one network's data plans by name and shows one tile for each group. The grouping is done
 * once, from the controller's catalogue at the time of opening, and kept in state. Pressing a tile
 * passes that group's plans on to the next screen along with the name as its title, so nothing has
 * to be grouped again there.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import type { DataModel } from '../../models/PlanModels';
import { Grid, GridTile, Line } from './dataParts';

/** The plans of one network by family (plan name as spelt), families in order of first appearance. */
export function familiesOf(plans: readonly DataModel[]): Map<string, DataModel[]> {
  // A Map keeps its keys in the order they were added, which gives the order of first appearance.
  // Names are compared exactly: "SME", "sme", "SME" give SME with two plans, then sme with one.
  // Plans without a name share one group under the empty name.
  const families = new Map<string, DataModel[]>();
  for (const plan of plans) {
    const name = plan.name ?? '';
    const list = families.get(name);
    // The list is the one held by the map, so adding to it is enough. The lists are made here, and
    // the plans passed in are not rearranged.
    if (list) list.push(plan);
    else families.set(name, [plan]);
  }
  return families;
}

/** The plan families of one network. */
export const DataPlanListScreen = observer(function DataPlanListScreen({
  route,
}: ScreenProps<'DataPlanListScreen'>) {
  const process = useController(ProcessController);
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  // A network that the catalogue does not hold gives no families, and the page then shows "No data
  // plans available" above a grid without tiles.
  const network = route.params.network;
  // Drawn from the catalogue as it was when the screen opened.
  const [families] = useState(() => familiesOf(process.groupedDataPlans.get(network) ?? []));
  return (
    <ScreenBackground testID="data-plan-list-screen">
      <WAAppBar title={`${network} Plans`} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.page}>
        {families.size === 0 ? <Line text="No data plans available" center /> : null}
        <Grid>
          {[...families].map(([name, plans]) => (
            <GridTile
              key={name}
              label={name}
              columns={3}
              onPress={() => navigator.push('WADataGroupedPlansScreen', { plans, title: name })}
              testID={`family-${name}`}
            >
              <AssetImage path={Helper.getImage(name)} width={44} height={44} />
              <View style={s.tileName}>
                <Line text={name} bold center size={theme.type.caption} />
              </View>
            </GridTile>
          ))}
        </Grid>
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.lg },
  tileName: { marginTop: t.spacing.sm },
}));
