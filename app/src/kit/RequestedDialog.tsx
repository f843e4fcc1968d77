/*
 * Picks the component for a dialog request by its `dialog` tag and feeds it from the request,
 * adding the navigator from the app ports where needed.
 */
import { useAppPorts } from '../core/AppPortsContext';
import type { DialogRequest } from '../core/Dialogs';
import { DisplayInfo } from './DisplayInfo';
import { WAPaymentCompletedDialog } from './WAPaymentCompletedDialog';

/** Draws the dialog a controller asked for through the dialog port. */
export function RequestedDialog({ request }: { request: DialogRequest; close: () => void }) {
  const { navigator } = useAppPorts();
  switch (request.dialog) {
    case 'paymentCompleted': {
      // These two keys are split off so the spread below hands over the outcome's own fields
      // alone.
      const { dialog: _dialog, dismissible: _dismissible, ...outcome } = request;
      return <WAPaymentCompletedDialog {...outcome} navigator={navigator} />;
    }
    case 'sessionTimeout':
      return <DisplayInfo onClose={request.onClose} />;
  }
}
