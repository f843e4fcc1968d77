import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { DialogRequest, DialogStack, OpenDialog } from './Dialogs';
import { FadeIn } from './FadeIn';

/** Draws a dialog that a controller asked for by request (the kit's, handed in at start). */
export type RequestedDialogView = ComponentType<{ request: DialogRequest; close: () => void }>;

export const DIALOG_FADE_MS = 400;

function DialogLayer({
  dialog,
  stack,
  Requested,
}: {
  dialog: OpenDialog;
  stack: DialogStack;
  Requested: RequestedDialogView;
}) {
  // While it fades in the dialog takes no taps: the second tap of a double tap on Pay must not
  // land on the outcome that the first one opened and dismiss it unseen.
  const [settling, setSettling] = useState(true);
  useEffect(() => {
    Keyboard.dismiss();
    const settled = setTimeout(() => setSettling(false), DIALOG_FADE_MS);
    return () => clearTimeout(settled);
  }, []);
  return (
    <FadeIn
      durationMs={DIALOG_FADE_MS}
      style={[StyleSheet.absoluteFill, styles.scrim]}
      accessibilityViewIsModal
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => stack.tapOutside()}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        testID="dialog-outside"
      />
      <View style={styles.box} testID="dialog" pointerEvents="box-none">
        {dialog.request ? (
          <Requested request={dialog.request} close={dialog.close} />
        ) : (
          dialog.render(dialog.close)
        )}
      </View>
      {settling ? (
        <View
          style={StyleSheet.absoluteFill}
          testID="dialog-settling"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : null}
    </FadeIn>
  );
}

/** Draws the open dialogs above the screens, newest on top. */
export const DialogHost = observer(function DialogHost({
  stack,
  requested,
}: {
  stack: DialogStack;
  requested: RequestedDialogView;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={stack.count ? 'auto' : 'none'}>
      {stack.dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} stack={stack} Requested={requested} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420 },
});
