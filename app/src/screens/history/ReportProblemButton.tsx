import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PageLinks, contactStartsMessages, withLook, withMessage } from '../../api/PageLinks';
import { appStore } from '../../core/AppStore';
import { useAppPorts } from '../../core/AppPortsContext';
import { Button } from '../../kit/Button';
import { copyText } from '../../kit/copyText';

/** What the customer's message starts with: which purchase it is about. */
export function problemMessage(service: string, reference: string | null): string {
  return `I have a problem with a purchase.\nService: ${service}\nReference: ${reference ?? 'none'}\n\nWhat went wrong: `;
}

/**
 * "Report a problem": the contact page with the purchase's reference and service in the message.
 * A contact page of another site cannot be given a message: the reference is copied for it.
 */
export const ReportProblemButton = observer(function ReportProblemButton({
  service,
  reference,
  style,
}: {
  service: string;
  reference: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  const { navigator, clipboard, overlay } = useAppPorts();
  const [busy, setBusy] = useState(false);
  const report = async () => {
    const contact = PageLinks.contact;
    const dark = appStore.isDarkModeOn;
    if (contactStartsMessages(contact)) {
      const url = withLook(withMessage(contact, problemMessage(service, reference)), dark);
      navigator.push('WAWebPageScreen', { url, title: 'Contact' });
      return;
    }
    setBusy(true);
    try {
      if (reference)
        await copyText(
          clipboard,
          overlay,
          reference,
          'The reference could not be copied',
          'Reference copied',
        );
    } finally {
      setBusy(false);
    }
    navigator.push('WAWebPageScreen', { url: withLook(contact, dark), title: 'Contact' });
  };
  return (
    <Button
      label="Report a problem"
      variant="text"
      block={false}
      busy={busy}
      onPress={() => void report()}
      style={style}
      testID="report-a-problem"
    />
  );
});
