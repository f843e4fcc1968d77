/*
 * Shows how a payment ended: a picture and title picked by the look, the message with its notes,
 * and a button that leaves. The look decides more than colour, as the new balance and the share
 * button appear for a success alone. The other parts are optional and take no space when absent.
 * Leaving runs the caller's onTap if there is one, and otherwise resets the navigator to the home
 * screen.
 */
import { HIDDEN_AMOUNT, isBalanceHidden } from '../core/balancePrivacy';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Text, View } from 'react-native';

import type { PaymentLook, PaymentOutcome } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import { themedStyles, useTheme, type ThemeColors } from '../core/theme';
import { AssetImage } from './artwork/AssetImage';
import type { SvgPath } from './artwork/assets';
import { Button } from './Button';
import { CopyableValues } from './CopyableValues';
import { Helper } from './Helper';
import { ShareReceiptButton } from './ShareReceiptButton';

// What is not final yet (in progress, refunded, partly delivered) never shows the success tick.
export const PAYMENT_LOOKS: Record<PaymentLook, { title: string; image: SvgPath; color: keyof ThemeColors }> =
  {
    success: { title: 'Success', image: 'images/walletApp/ok.svg', color: 'accent' },
    failure: { title: 'Failed', image: 'images/walletApp/failed.svg', color: 'failure' },
    partial: { title: 'Partially Successful', image: 'images/walletApp/pending.svg', color: 'warning' },
    neutral: { title: 'Processing', image: 'images/walletApp/pending.svg', color: 'warning' },
  };

/** The one outcome panel of every purchase, verification and registration. */
export const WAPaymentCompletedDialog = observer(function WAPaymentCompletedDialog({
  look = 'success',
  title,
  message,
  onTap,
  receipt,
  moneyNote,
  balanceAfter,
  holder,
  takeaway,
  navigator,
}: PaymentOutcome & { navigator: NavigatorPort }) {
  // The whole palette is kept because PAYMENT_LOOKS stores the name of a colour, not the colour
  // itself; it is looked up here so that the picture's tint follows the theme.
  const c = useTheme().colors;
  const s = useStyles();
  // A title from the caller replaces the look's own, but picture and colour still come from here.
  // For example, "partial" without a title shows "Partially Successful" with the pending picture
  // in the warning colour, and no balance or share button even if both were supplied.
  const style = PAYMENT_LOOKS[look];
  // balanceAfter is called during render, so any MobX observable it reads redraws the panel when
  // it changes. Null, from a missing function or an unknown balance, drops the line; the later
  // test is against null, so a balance of 0 is still shown.
  const balance = look === 'success' ? (balanceAfter?.() ?? null) : null;
  // The message, whose decoder or meter it was, then what happened to the money, each on its own lines.
  const notes = [
    holder ? `Name: ${holder}` : undefined,
    moneyNote,
    balance === null ? undefined : `Balance: ${isBalanceHidden() ? HIDDEN_AMOUNT : Helper.naira(balance)}`,
  ];
  // The fallback asks the home screen to reload as it opens. A caller that passes onTap takes over
  // leaving entirely, and the button then reads "Ok" in place of "Back to Home".
  const press = onTap ?? (() => navigator.resetTo('WAHomeScreen', { reloadOnOpen: true }));
  // Named by its title and described by its message, as the browser reads an alert dialog.
  const id = useId();
  // The message must stay first in the list of lines: index 0 carries the id that aria-describedby
  // points to. Absent notes stay in the array as empty slots, so each line keeps its index, and
  // with it its key, when another note appears or goes. The ids are built from useId, so two
  // panels on one page would not share them.
  return (
    <View
      style={s.dialog}
      testID="payment-dialog"
      accessibilityViewIsModal
      role="alertdialog"
      aria-modal
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <View style={s.badge}>
        <AssetImage
          path={style.image}
          height={50}
          width={50}
          tintColor={c[style.color]}
          testID={`payment-dialog-${look}`}
          decorative
        />
      </View>
      <Text style={s.title} accessibilityRole="header" nativeID={`${id}-title`}>
        {title ?? style.title}
      </Text>
      {[message, ...notes].map((line, i) =>
        line ? (
          <Text key={i} style={s.line} nativeID={i === 0 ? `${id}-message` : undefined}>
            {line}
          </Text>
        ) : null,
      )}
      {takeaway ? (
        <View style={s.takeaway}>
          <CopyableValues takeaway={takeaway} />
        </View>
      ) : null}
      {receipt && look === 'success' ? <ShareReceiptButton receipt={receipt} style={s.share} /> : null}
      <Button label={onTap ? 'Ok' : 'Back to Home'} onPress={press} block={false} style={s.close} />
    </View>
  );
});

/**
 * The badge's radius of 45 is half its 90-point side, which makes it a circle; the 50-point
 * picture sits in the middle with 20 points around it. Both buttons have the same minimum width,
 * so they line up despite their different labels.
 */
const useStyles = themedStyles((t) => ({
  dialog: {
    alignItems: 'center',
    backgroundColor: t.colors.card,
    borderRadius: t.radius.lg,
    padding: t.spacing.xxl,
  },
  badge: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: t.colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: t.colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 4,
  },
  title: { ...t.text.bold, fontSize: t.type.heading, marginTop: t.spacing.lg },
  line: {
    ...t.text.primary,
    fontSize: t.type.label,
    color: t.colors.textDim,
    marginTop: t.spacing.sm,
    textAlign: 'center',
  },
  takeaway: { marginTop: t.spacing.lg, alignSelf: 'stretch' },
  share: { marginTop: t.spacing.xl, minWidth: 180 },
  close: { marginTop: t.spacing.xxl, minWidth: 180 },
}));
