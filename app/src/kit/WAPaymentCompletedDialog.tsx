import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { appStore } from '../core/AppStore';
import type { NavigatorPort } from '../core/Navigator';
import { AssetImage } from './artwork/AssetImage';
import type { SvgPath } from './artwork/assets';
import { colors } from './colors';
import { boldTextStyle, secondaryTextStyle } from './textStyles';

export interface PaymentCompletedProps {
  title?: string;
  image?: SvgPath;
  message: string;
  color?: string;
  /** With an action the button reads "Ok"; without one it leads to a fresh home screen. */
  onTap?: () => void;
}

/** The one outcome panel of every purchase, verification and registration. */
export const WAPaymentCompletedDialog = observer(function WAPaymentCompletedDialog({
  title = 'Success',
  image = 'images/walletApp/ok.svg',
  message,
  color = colors.accent,
  onTap,
  navigator,
}: PaymentCompletedProps & { navigator: NavigatorPort }) {
  const card = appStore.theme.cardColor;
  const press = onTap ?? (() => navigator.replace('WAHomeScreen', { reloadOnOpen: true }));
  return (
    <View
      style={{ alignItems: 'center', backgroundColor: card, borderRadius: 16, padding: 24 }}
      testID="payment-dialog"
    >
      <View
        style={{
          width: 90,
          height: 90,
          borderRadius: 45,
          backgroundColor: card,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: appStore.shadowColor,
          shadowOpacity: 1,
          shadowRadius: 12,
          elevation: 4,
        }}
      >
        <AssetImage path={image} height={50} width={50} tintColor={color} testID="payment-dialog-image" />
      </View>
      <Text style={[boldTextStyle({ size: 20 }), { marginTop: 16 }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[secondaryTextStyle(), { marginTop: 8, textAlign: 'center' }]}>{message}</Text>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        style={{
          marginTop: 24,
          minWidth: 180,
          minHeight: 50,
          paddingHorizontal: 16,
          backgroundColor: colors.accent,
          borderRadius: 8,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={boldTextStyle({ color: colors.white })}>{onTap ? 'Ok' : 'Back to Home'}</Text>
      </Pressable>
    </View>
  );
});
