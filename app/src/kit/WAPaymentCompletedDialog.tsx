import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { PaymentLook, PaymentOutcome } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import { useTheme, type ThemeColors } from '../core/theme';
import { AssetImage } from './artwork/AssetImage';
import type { SvgPath } from './artwork/assets';
import { Button } from './Button';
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
  navigator,
}: PaymentOutcome & { navigator: NavigatorPort }) {
  const theme = useTheme();
  const c = theme.colors;
  const style = PAYMENT_LOOKS[look];
  const balance = look === 'success' ? (balanceAfter?.() ?? null) : null;
  // The message, then what happened to the money, each on its own lines.
  const notes = [moneyNote, balance === null ? undefined : `Balance: ₦${Helper.displayAmount(balance)}`];
  const press = onTap ?? (() => navigator.resetTo('WAHomeScreen', { reloadOnOpen: true }));
  return (
    <View
      style={{
        alignItems: 'center',
        backgroundColor: c.card,
        borderRadius: theme.radius.lg,
        padding: theme.spacing.xxl,
      }}
      testID="payment-dialog"
      accessibilityViewIsModal
    >
      <View
        style={{
          width: 90,
          height: 90,
          borderRadius: 45,
          backgroundColor: c.card,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: c.shadow,
          shadowOpacity: 1,
          shadowRadius: 12,
          elevation: 4,
        }}
      >
        <AssetImage
          path={style.image}
          height={50}
          width={50}
          tintColor={c[style.color]}
          testID={`payment-dialog-${look}`}
          decorative
        />
      </View>
      <Text
        style={{
          fontFamily: theme.font.bold,
          fontWeight: '700',
          fontSize: theme.type.heading,
          color: c.text,
          marginTop: theme.spacing.lg,
        }}
        accessibilityRole="header"
      >
        {title ?? style.title}
      </Text>
      {[message, ...notes].map((line, i) =>
        line ? (
          <Text
            key={i}
            style={{
              fontFamily: theme.font.regular,
              fontSize: theme.type.label,
              color: c.textDim,
              marginTop: theme.spacing.sm,
              textAlign: 'center',
            }}
          >
            {line}
          </Text>
        ) : null,
      )}
      {receipt && look === 'success' ? (
        <ShareReceiptButton receipt={receipt} style={{ marginTop: theme.spacing.xl, minWidth: 180 }} />
      ) : null}
      <Button
        label={onTap ? 'Ok' : 'Back to Home'}
        onPress={press}
        block={false}
        style={{ marginTop: theme.spacing.xxl, minWidth: 180 }}
      />
    </View>
  );
});
