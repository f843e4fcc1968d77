import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppPorts } from '../core/AppPortsContext';
import { Button, type ButtonVariant } from './Button';
import { loadReceipt } from './loadReceipt';
import type { Receipt, ReceiptFacts } from '../rules/receipt';

export const SHARE_FAILED_TEXT = 'The receipt could not be shared';

/** "Share receipt": the receipt as a PDF to the share sheet (the print dialog on the web). */
export const ShareReceiptButton = observer(function ShareReceiptButton({
  receipt,
  variant = 'outline',
  style,
}: {
  /** A receipt laid out, or the facts of one, laid out when shared. */
  receipt: Receipt | ReceiptFacts;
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
      const { buildReceipt, receiptHtml } = await loadReceipt();
      const page = 'lines' in receipt ? receipt : buildReceipt(receipt);
      await receipts.share({ html: receiptHtml(page), title: page.title });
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
