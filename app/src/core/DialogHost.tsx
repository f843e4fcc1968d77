import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { DialogStack, OpenDialog } from './Dialogs';

export const DIALOG_FADE_MS = 400;

function DialogLayer({ dialog, stack }: { dialog: OpenDialog; stack: DialogStack }) {
  const [opacity] = useState(() => new Animated.Value(0));
  // While it fades in the dialog takes no taps: the second tap of a double tap on Pay must not
  // land on the outcome that the first one opened and dismiss it unseen.
  const [settling, setSettling] = useState(true);
  useEffect(() => {
    Keyboard.dismiss();
    Animated.timing(opacity, {
      toValue: 1,
      duration: DIALOG_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
    const settled = setTimeout(() => setSettling(false), DIALOG_FADE_MS);
    return () => clearTimeout(settled);
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity }]} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => stack.tapOutside()}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        testID="dialog-outside"
      />
      <View style={styles.box} testID="dialog" pointerEvents="box-none">
        {dialog.render(dialog.close)}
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
    </Animated.View>
  );
}

/** Draws the open dialogs above the screens, newest on top. */
export const DialogHost = observer(function DialogHost({ stack }: { stack: DialogStack }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={stack.count ? 'auto' : 'none'}>
      {stack.dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} stack={stack} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420 },
});
