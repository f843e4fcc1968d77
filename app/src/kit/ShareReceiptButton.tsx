import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppPorts } from '../core/AppPortsContext';
import { Button, type ButtonVariant } from './Button';
import { receiptHtml, type Receipt } from './receipt';

export const SHARE_FAILED_TEXT = 'The receipt could not be shared';

/** "Share receipt": the receipt as a PDF to the share sheet (the print dialog on the web). */
export const ShareReceiptButton = observer(function ShareReceiptButton({
  receipt,
  variant = 'outline',
  style,
}: {
  receipt: Receipt;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
}) {
  const { receipts, overlay } = useAppPorts();
  const [busy, setBusy] = useState(false);
  // One sheet at a time: a second tap while the first is being made does nothing.
  const sharing = useRef(false);
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setBusy(true);
    try {
      await receipts.share({ html: receiptHtml(receipt), title: receipt.title });
    } catch {
      overlay.showError(SHARE_FAILED_TEXT, 3000);
    } finally {
      sharing.current = false;
      setBusy(false);
    }
  };
  return (
    <Button
      label="Share receipt"
      variant={variant}
      busy={busy}
      onPress={() => void share()}
      block={false}
      style={style}
    />
  );
});
