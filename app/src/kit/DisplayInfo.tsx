/*
 * Draws the session time-out notice, a panel with a fixed message and one OK button. It holds no
 * state and does not hide itself: the button only calls the close callback, so the parent must
 * remove the panel. The alert role lets assistive technology announce it without focus being moved
 * there.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { themedStyles, useTheme } from '../core/theme';
import { CustomText } from './CustomText';

/** What the lock shows after it has brought the customer back to the login screen. */
export const DisplayInfo = observer(function DisplayInfo({ onClose }: { onClose(): void }) {
  // Read through the hook so that the button follows a rotation or resize; a window 360 wide gives
  // a button of 216.
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const s = useStyles();
  return (
    <View style={s.panel} accessibilityRole="alert">
      <Text style={s.title}>Info</Text>
      <Text style={s.message}>Session time out, please login again</Text>
      <Pressable onPress={onClose} accessibilityRole="button" style={[s.ok, { width: width * 0.6 }]}>
        <CustomText text="OK" size={theme.type.body} color={theme.colors.onAccent} />
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  panel: {
    backgroundColor: t.colors.panel,
    borderRadius: t.radius.md,
    padding: t.spacing.xl,
    alignItems: 'center',
  },
  title: { ...t.text.bold, fontSize: t.type.heading, color: t.colors.textStrong },
  message: {
    ...t.text.bold,
    fontSize: t.type.button,
    color: t.colors.textStrong,
    textAlign: 'center',
    marginVertical: t.spacing.lg,
  },
  ok: {
    height: 50,
    backgroundColor: t.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.sm,
  },
}));
