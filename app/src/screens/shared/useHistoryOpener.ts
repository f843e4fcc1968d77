import { useCallback } from 'react';

import { AirtimeController } from '../../controllers/AirtimeController';
import { ProcessController } from '../../controllers/ProcessController';
import { HISTORY_SCREENS } from '../../controllers/purchase/PendingPurchases';
import { TransactionsController } from '../../controllers/TransactionsController';
import { useAppPorts } from '../../core/AppPortsContext';
import { registry } from '../../core/registry';
import type { RouteParams } from '../../core/routes';
import type { HistoryService } from '../../rules/allTransactions';

export type HistoryOpener = (
  target: HistoryService | 'all',
  filters?: RouteParams['WAAllTransactionsScreen'],
) => void;

/**
 * Every way into a history list goes through here: a service's list opens with its search
 * emptied and its load started at the tap (when it needs one), all transactions with each
 * history that needs it loading (their search is their own and starts empty). The controller is
 * found at the tap, so a screen that opens one list needs only that list's controller.
 */
export function useHistoryOpener(): HistoryOpener {
  const { navigator } = useAppPorts();
  return useCallback<HistoryOpener>(
    (target, filters) => {
      if (target === 'all') {
        registry.find(TransactionsController).openAll();
        navigator.push('WAAllTransactionsScreen', filters);
        return;
      }
      if (target === 'airtime') registry.find(AirtimeController).openHistory();
      else registry.find(ProcessController).openHistory(target);
      navigator.push(HISTORY_SCREENS[target]);
    },
    [navigator],
  );
}
