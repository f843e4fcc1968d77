import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { MIN_TARGET, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Button } from '../../kit/Button';
import { Helper } from '../../kit/Helper';
import { LoadState, type LoadPhase } from '../../kit/LoadState';
import { CABLE_COMPANIES } from '../../models/PlanModels';
import { BillCard, BillPage } from '../shared/billParts';

/** The three cable companies; each opens its bouquets. */
export const WACableSubscriptionScreen = observer(function WACableSubscriptionScreen() {
  const process = useController(ProcessController);
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const { height } = useWindowDimensions();

  useEffect(() => {
    process.fetchAllPlanIfNeeded();
  }, [process]);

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
      <BillCard style={{ minHeight: height * 0.16, justifyContent: 'center' }}>
        <LoadState
          phase={phase}
          failureText="Failed to load cable plans"
          emptyText="No cable plans available"
          onRetry={() => void process.fetchAllPlan()}
          retryWhenEmpty
        >
          <View style={{ flexDirection: 'row', gap: theme.spacing.md }}>
            {CABLE_COMPANIES.map((company) => (
              <Pressable
                key={company}
                accessibilityRole="button"
                accessibilityLabel={company}
                onPress={() => navigator.push('CablePlanListScreen', { company })}
                testID={`cable-company-${company}`}
                style={{
                  flex: 1,
                  minHeight: MIN_TARGET,
                  aspectRatio: 1,
                  borderRadius: theme.radius.sm,
                  overflow: 'hidden',
                  backgroundColor: theme.colors.surface,
                }}
              >
                <AssetImage
                  path={Helper.getCableImage(company)}
                  contentFit="cover"
                  style={{ width: '100%', height: '100%' }}
                  decorative
                />
              </Pressable>
            ))}
          </View>
        </LoadState>
      </BillCard>
      <Button
        label="View Cable History"
        variant="outline"
        onPress={() => {
          process.set('historySearchInput', '');
          navigator.push('WAAllCableHistory');
        }}
        style={{ marginTop: theme.spacing.lg }}
      />
    </BillPage>
  );
});
