/*
 * Opens the recharge-type dialog one frame after a transparent page mounts, then takes the page
 * away along with the dialog. Three refs carry the state between callbacks without redrawing:
 * whether the dialog was opened, whether a choice already did the navigating, and whether the page
 * is still mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles } from '../../core/theme';
import { RechargeTypeContent } from '../../kit/rechargeDialog';

export const DIALOG_PAGE_BACK_MS = 100;

/** A see-through page whose only content is the recharge-type dialog; every way out closes both. */
export const WAAirtimeRechargeDialogWidget = observer(function WAAirtimeRechargeDialogWidget() {
  const { navigator, dialogs } = useAppPorts();
  const dialogShown = useRef(false);
  const navigated = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      if (dialogShown.current || !shown.current) return;
      dialogShown.current = true;
      const leaveTo = (screen: 'WAAirtimeTopUpScreen' | 'WABulkAirtimeTopUpScreen') => {
        // Set before navigating, so that onClose leaves the page alone and does not go back once
        // more.
        navigated.current = true;
        // One step back for the dialog and one for this page, so the chosen screen does not land
        // on top of either.
        navigator.back();
        navigator.back();
        navigator.push(screen);
      };
      dialogs.open(
        () => (
          <RechargeTypeContent
            lighterGreyInDark
            choices={{
              oneTime: () => leaveTo('WAAirtimeTopUpScreen'),
              bulk: () => leaveTo('WABulkAirtimeTopUpScreen'),
              cancel: () => {
                navigated.current = true;
                navigator.back();
                navigator.back();
              },
            }}
          />
        ),
        {
          dismissible: true,
          onClose: (how) => {
            if (how !== 'outside' || navigated.current) return;
            // The page may have gone during the delay, so both conditions are checked when the
            // timer fires; otherwise a late step back could remove another screen.
            setTimeout(() => {
              if (shown.current && navigator.canGoBack()) navigator.back();
            }, DIALOG_PAGE_BACK_MS);
          },
        },
      );
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [navigator, dialogs]);

  return <View style={useStyles().page} testID="recharge-dialog-page" />;
});

const useStyles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: 'transparent' },
}));
