/*
 * Lists the electricity companies and opens the payment screen for the one tapped. The plans and
 * their loading flags live in ProcessController: mounting makes the conditional fetch, while pull
 * to refresh and the retry button call the full one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { useController } from '../../core/useController';
import { PressableRow } from '../../kit/PressableRow';
import { LoadState } from '../../kit/LoadState';
import { BillPage } from '../shared/billParts';
import { WAElectricityComponent } from './WAElectricityComponent';

/** The distribution companies; each opens its payment screen. */
export const WAElectricityPayScreen = observer(function WAElectricityPayScreen() {
  const process = useController(ProcessController);
  const { navigator } = useAppPorts();

  useEffect(() => {
    process.fetchAllPlanIfNeeded();
  }, [process]);

  // Loading outranks failure, so a retry shows as loading even if the failure flag is still set;
  // with neither flag the rows are drawn. Row keys join id and index, so two plans without an id
  // get "-0" and "-1" instead of clashing.
  return (
    <BillPage
      title="Electricity"
      onBack={() => {
        navigator.resetTo('WAHomeScreen', { reloadOnOpen: true });
        process.clear();
      }}
      onRefresh={() => void process.fetchAllPlan()}
      testID="electricity-screen"
    >
      <LoadState
        phase={process.isPlanLoading ? 'loading' : process.planFetchFailed ? 'failed' : 'ready'}
        failureText="Failed to load electricity plans / No electricity plans available"
        onRetry={() => void process.fetchAllPlan()}
      >
        {process.electricityPlans.map((plan, index) => (
          <PressableRow
            key={`${plan.id ?? ''}-${index}`}
            onPress={() => navigator.push('WAElectricityPayToComponent', { plan })}
            testID="electricity-company"
          >
            <WAElectricityComponent plan={plan} />
          </PressableRow>
        ))}
      </LoadState>
    </BillPage>
  );
});
