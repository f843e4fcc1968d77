import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { DialogRequest, DialogStack, OpenDialog } from './Dialogs';
import { FadeIn } from './FadeIn';

/** Draws a dialog that a controller asked for by request (the kit's, handed in at start). */
export type RequestedDialogView = ComponentType<{ request: DialogRequest; close: () => void }>;

export const DIALOG_FADE_MS = 400;
/** As long as a double tap lasts (the phones' own double-tap limit). */
export const DIALOG_CLOSE_GUARD_MS = 300;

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

/**
 * Whether a dialog has just closed. For a moment after, taps go nowhere: the second tap of a
 * double tap on "Pay" (or on any dialog's button) must not fall through onto the screen beneath.
 * Worked out while drawing, so the guard is there in the same frame the dialog goes.
 */
function useClosingGuard(count: number): boolean {
  const [seen, setSeen] = useState(count);
  const [guarding, setGuarding] = useState(false);
  if (count !== seen) {
    setSeen(count);
    // A dialog that opens takes the taps itself (it settles first).
    setGuarding(count < seen);
  }
  useEffect(() => {
    if (!guarding) return undefined;
    const timer = setTimeout(() => setGuarding(false), DIALOG_CLOSE_GUARD_MS);
    return () => clearTimeout(timer);
  }, [guarding, seen]);
  return guarding;
}

/** Draws the open dialogs above the screens, newest on top. */
export const DialogHost = observer(function DialogHost({
  stack,
  requested,
}: {
  stack: DialogStack;
  requested: RequestedDialogView;
}) {
  const guarding = useClosingGuard(stack.count);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={stack.count || guarding ? 'auto' : 'none'}>
      {stack.dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} stack={stack} Requested={requested} />
      ))}
      {guarding ? (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          testID="dialog-closing"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420 },
});
