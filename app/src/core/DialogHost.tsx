import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';

import { focusAgain, focusDialog, focusScreenTitle, focusedNow, keepTabIn } from './dialogFocus';
import { DialogKeys, type KeyTarget } from './dialogKeys';
import type { DialogRequest, DialogStack, OpenDialog } from './Dialogs';
import { FadeIn } from './FadeIn';
import { useNoticePlace, useScreenTop } from './screenTop';

/** Draws a dialog that a controller asked for by request (the kit's, handed in at start). */
export type RequestedDialogView = ComponentType<{ request: DialogRequest; close: () => void }>;

export const DIALOG_FADE_MS = 400;
/**
 * As long as a double tap lasts (the phones' own double-tap limit): a dialog that opens takes no
 * tap or key for this long, and the screen beneath takes none for this long after one closes.
 */
export const DIALOG_GUARD_MS = 300;

function DialogLayer({
  dialog,
  stack,
  Requested,
  isTop,
  keys,
  boxShift,
  onBox,
}: {
  dialog: OpenDialog;
  stack: DialogStack;
  Requested: RequestedDialogView;
  isTop: boolean;
  keys: DialogKeys;
  boxShift: number;
  onBox(node: unknown, layout: { top: number; height: number } | null): void;
}) {
  // While it settles the dialog takes no taps: the second tap of a double tap on Pay must not
  // land on the outcome that the first one opened and dismiss it unseen.
  const [settling, setSettling] = useState(true);
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    Keyboard.dismiss();
    const settled = setTimeout(() => setSettling(false), DIALOG_GUARD_MS);
    return () => clearTimeout(settled);
  }, []);
  useLayoutEffect(() => {
    if (isTop) keys.setSettling(settling);
  }, [isTop, settling, keys]);
  useEffect(() => {
    if (!isTop) return undefined;
    // After the content's own effects: a sheet that focuses itself keeps it. An outcome's own
    // button is its last control; a menu or choice starts at its first.
    const focus = setTimeout(() => focusDialog(box.current, dialog.request ? 'last' : 'first'), 0);
    return () => clearTimeout(focus);
  }, [isTop, dialog.request]);
  // Where its box lies, for notices to keep clear of; a dialog that comes back on top says it again.
  const laid = useRef<{ top: number; height: number } | null>(null);
  useEffect(() => {
    if (isTop) onBox(box.current, laid.current);
    return () => {
      if (isTop) onBox(null, null);
    };
  }, [isTop, onBox]);
  const laidOut = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    laid.current = { top: y, height };
    if (isTop) onBox(box.current, laid.current);
  };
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
        focusable={false}
        testID="dialog-outside"
      />
      <View
        ref={box}
        style={styles.box}
        testID="dialog"
        pointerEvents="box-none"
        onLayout={laidOut}
        tabIndex={-1}
      >
        <View style={boxShift ? { transform: [{ translateY: boxShift }] } : null} pointerEvents="box-none">
          {dialog.request ? (
            <Requested request={dialog.request} close={dialog.close} />
          ) : (
            dialog.render(dialog.close)
          )}
        </View>
      </View>
      {settling ? (
        // Over the whole layer, the box and outside it, and claiming every touch itself.
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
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
    const timer = setTimeout(() => setGuarding(false), DIALOG_GUARD_MS);
    return () => clearTimeout(timer);
  }, [guarding, seen]);
  return guarding;
}

/** Where keys are heard: the browser's window; nowhere on a phone. */
function defaultKeyTarget(): KeyTarget | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
}

/**
 * Where the focus goes as dialogs come and go: into each dialog that opens; after the last one
 * closes, back to what had it (a drop-down, a form field) or, after an outcome or a notice the
 * app raised, to the screen's title.
 */
function useDialogFocus(stack: DialogStack, keys: DialogKeys) {
  const top = useScreenTop();
  const openers = useRef(new Map<number, unknown>());
  const closed = useRef<OpenDialog[]>([]);
  useEffect(
    () =>
      stack.listen((change) => {
        if ('opened' in change) openers.current.set(change.opened.id, focusedNow());
        else closed.current.push(change.closed);
      }),
    [stack],
  );
  const count = stack.count;
  useLayoutEffect(() => {
    keys.setOpen(count > 0);
    const gone = closed.current;
    closed.current = [];
    if (gone.length === 0 || count > 0) {
      for (const dialog of gone) openers.current.delete(dialog.id);
      return;
    }
    // The first to have opened of those that went leads back to the screen.
    const first = gone.reduce((a, b) => (a.id < b.id ? a : b));
    const opener = openers.current.get(first.id);
    for (const dialog of gone) openers.current.delete(dialog.id);
    if (gone.some((dialog) => dialog.request)) focusScreenTitle(top);
    else focusAgain(opener, top);
  }, [count, keys, top]);
}

/** Draws the open dialogs above the screens, newest on top. */
export const DialogHost = observer(function DialogHost({
  stack,
  requested,
  keyTarget = defaultKeyTarget(),
}: {
  stack: DialogStack;
  requested: RequestedDialogView;
  /** Where keys are heard (a test's own target). */
  keyTarget?: KeyTarget | null;
}) {
  const guarding = useClosingGuard(stack.count);
  const topBox = useRef<unknown>(null);
  const [keys] = useState(() => new DialogKeys((event) => keepTabIn(event, topBox.current)));
  const screenTop = useScreenTop();
  const place = useNoticePlace();
  useLayoutEffect(() => keys.setClosing(guarding), [guarding, keys]);
  useEffect(() => (keyTarget ? keys.attach(keyTarget) : undefined), [keyTarget, keys]);
  useDialogFocus(stack, keys);
  const [onBox] = useState(() => (node: unknown, layout: { top: number; height: number } | null) => {
    topBox.current = node;
    if (layout || !node) screenTop?.setDialogBox(layout);
  });
  const topId = stack.top?.id;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={stack.count || guarding ? 'auto' : 'none'}>
      {stack.dialogs.map((dialog) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          stack={stack}
          Requested={requested}
          isTop={dialog.id === topId}
          keys={keys}
          boxShift={dialog.id === topId ? place.boxShift : 0}
          onBox={onBox}
        />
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

/**
 * The screens, which take no focus, pointer or key while a dialog is open: in a browser they are
 * inert, on a phone hidden from the screen reader (the dialog layer above takes the touches).
 */
export const UnderDialogs = observer(function UnderDialogs({
  stack,
  children,
}: {
  stack: DialogStack;
  children: ReactNode;
}) {
  const open = stack.count > 0;
  const inert = Platform.OS === 'web' ? ({ inert: open } as object) : null;
  return (
    <View
      style={styles.screens}
      pointerEvents={open ? 'none' : 'auto'}
      accessibilityElementsHidden={open}
      importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      testID="under-dialogs"
      {...inert}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420 },
  screens: { flex: 1 },
});
