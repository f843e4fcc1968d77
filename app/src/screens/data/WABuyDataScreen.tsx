/*
 * Shows one tile per key of the controller's grouped data plans, and a tap pushes the plan list
 * for that key. The controller's loading flag, failure flag and plan count become one phase, which
 * drives LoadState, the empty picture and the centring of the card. Opening asks for the plans
 * only if needed, while pulling down or retrying calls the full fetch. Going back resets
 * navigation to the home screen and clears the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles } from '../../core/theme';
import { useController } from '../../core/useController';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Button } from '../../kit/Button';
import { Helper } from '../../kit/Helper';
import { LoadState, type LoadPhase } from '../../kit/LoadState';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { useHistoryOpener } from '../shared/useHistoryOpener';
import { Grid, GridTile, Line } from './dataParts';

/** The first step of a data purchase: one tile per network of the catalogue. */
export const WABuyDataScreen = observer(function WABuyDataScreen() {
  const process = useController(ProcessController);
  const { navigator } = useAppPorts();
  const openHistory = useHistoryOpener();
  const s = useStyles();
  const { height } = useWindowDimensions();

  useEffect(() => {
    process.fetchAllPlanIfNeeded();
  }, [process]);

  // Loading is tested first, so a new fetch hides an earlier failure, and failure is tested before
  // the count, so plans still held do not hide it.
  const phase: LoadPhase = process.isPlanLoading
    ? 'loading'
    : process.planFetchFailed
      ? 'failed'
      : process.dataPlans.length > 0
        ? 'ready'
        : 'empty';

  // Resets to the home screen, asking it to reload, instead of stepping back one screen.
  const leave = () => {
    navigator.resetTo('WAHomeScreen', { reloadOnOpen: true });
    process.clear();
  };

  // The pull indicator is fixed at refreshing false, so progress is shown through the 'loading'
  // phase instead. With columns 2 a GridTile is floor(100 / 2) - 3 = 47% wide, and its 1.5% margin
  // on both sides makes 50%, so two tiles fill a row.
  return (
    <ScreenBackground testID="buy-data-screen">
      <WAAppBar title="Internet Data" onBack={leave} />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={s.page}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void process.fetchAllPlan()} />}
      >
        <View
          style={[s.networks, { minHeight: height * 0.35 }, phase === 'ready' ? null : s.networksCentred]}
          testID="data-networks"
        >
          {phase === 'failed' || phase === 'empty' ? (
            <View style={s.centre}>
              <AssetImage path="images/walletApp/empty.svg" width={80} height={80} decorative />
            </View>
          ) : null}
          <LoadState
            phase={phase}
            failureText="Failed to load data plans"
            emptyText="No data plans available"
            onRetry={() => void process.fetchAllPlan()}
            retryWhenEmpty
          >
            <Grid>
              {[...process.groupedDataPlans.keys()].map((key) => (
                <GridTile
                  key={key}
                  label={key}
                  columns={2}
                  onPress={() => navigator.push('DataPlanListScreen', { network: key })}
                  testID={`network-${key}`}
                >
                  <AssetImage path={Helper.getImage(key)} width={56} height={56} />
                  <View style={s.tileName}>
                    <Line text={key} bold center />
                  </View>
                </GridTile>
              ))}
            </Grid>
          </LoadState>
        </View>
        <Button
          label="View Data History"
          variant="outline"
          style={s.history}
          onPress={() => openHistory('data')}
        />
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * networksCentred is added last in the style array whenever the phase is not 'ready', so it
 * overrides flex-start and places the message in the middle of the card's least height, 35% of the
 * window.
 */
const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl },
  networks: {
    backgroundColor: t.colors.card,
    borderRadius: t.radius.lg,
    padding: t.spacing.md,
    justifyContent: 'flex-start',
  },
  networksCentred: { justifyContent: 'center' },
  centre: { alignItems: 'center' },
  tileName: { marginTop: t.spacing.sm },
  history: { marginTop: t.spacing.lg },
}));
