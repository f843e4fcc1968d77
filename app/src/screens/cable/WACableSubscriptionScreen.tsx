/*
 * Shows one tile per entry of the fixed CABLE_COMPANIES list, and a tap pushes the plan list for
 * that company. The fetched plans never supply the tiles: the controller's loading flag, failure
 * flag and cable plan count are folded into one phase, and LoadState is given that phase with the
 * row as its content. Opening the screen asks for the plans only if needed, while pulling to
 * refresh or pressing retry calls the full fetch.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { MIN_TARGET, themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Button } from '../../kit/Button';
import { CustomText } from '../../kit/CustomText';
import { Helper } from '../../kit/Helper';
import { LoadState, type LoadPhase } from '../../kit/LoadState';
import { PressableRow } from '../../kit/PressableRow';
import { CABLE_COMPANIES } from '../../models/PlanModels';
import { BillCard, BillPage } from '../shared/billParts';
import { useHistoryOpener } from '../shared/useHistoryOpener';

/** The three cable companies; each opens its bouquets. */
export const WACableSubscriptionScreen = observer(function WACableSubscriptionScreen() {
  const process = useController(ProcessController);
  const { navigator } = useAppPorts();
  const openHistory = useHistoryOpener();
  const theme = useTheme();
  const s = useStyles();
  // The window height sets the card's least height at 16%, so a window 800 high gives 128 and the
  // card does not shrink below that while there is little to show.
  const { height } = useWindowDimensions();

  useEffect(() => {
    process.fetchAllPlanIfNeeded();
  }, [process]);

  // The order of the tests matters. Loading comes first, so a retry after a failure shows progress
  // instead of the old error. Failure comes before the count, so with the failure flag set the
  // phase is 'failed' even if cablePlans still holds entries.
  const phase: LoadPhase = process.isPlanLoading
    ? 'loading'
    : process.planFetchFailed
      ? 'failed'
      : process.cablePlans.length > 0
        ? 'ready'
        : 'empty';

  return (
    <BillPage
      title="Cable Subscription"
      onBack={() => navigator.back()}
      onRefresh={() => void process.fetchAllPlan()}
      testID="cable-screen"
    >
      <BillCard style={[s.companies, { minHeight: height * 0.16 }]}>
        <LoadState
          phase={phase}
          failureText="Failed to load cable plans"
          emptyText="No cable plans available"
          onRetry={() => void process.fetchAllPlan()}
          retryWhenEmpty
        >
          <View style={s.row}>
            {CABLE_COMPANIES.map((company) => (
              <PressableRow
                key={company}
                label={company}
                onPress={() => navigator.push('CablePlanListScreen', { company })}
                testID={`cable-company-${company}`}
                style={s.company}
              >
                <View style={s.logo}>
                  <AssetImage
                    path={Helper.getCableImage(company)}
                    contentFit="cover"
                    style={s.logoPicture}
                    decorative
                  />
                </View>
                {/* The artwork is a letter mark: the name says which company it is. */}
                <CustomText text={company} size={theme.type.small} color={theme.colors.text} align="center" />
              </PressableRow>
            ))}
          </View>
        </LoadState>
      </BillCard>
      <Button
        label="View Cable History"
        variant="outline"
        onPress={() => openHistory('cable')}
        style={s.history}
      />
    </BillPage>
  );
});

/**
 * Each company has flex 1, so the tiles share the row's width equally. The logo takes its height
 * from that width through aspectRatio 1, and overflow 'hidden' clips the picture to the rounded
 * corners.
 */
const useStyles = themedStyles((t) => ({
  companies: { justifyContent: 'center' },
  row: { flexDirection: 'row', gap: t.spacing.md },
  company: { flex: 1, minHeight: MIN_TARGET, gap: t.spacing.xs },
  logo: {
    aspectRatio: 1,
    borderRadius: t.radius.sm,
    overflow: 'hidden',
    backgroundColor: t.colors.surface,
  },
  logoPicture: { width: '100%', height: '100%' },
  history: { marginTop: t.spacing.lg },
}));
