import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { boldTextStyle } from '../../kit/textStyles';
import { WAAppBar } from '../../kit/WAAppBar';
import { WADataGenerator } from '../../kit/WADataGenerator';
import { ReservedAccounts, VirtualAccountBlock } from '../home/accountBlocks';

export const FUNDING_NOTE =
  'Deposit/Transfer Money into any of Your Unique Bank Account(s). Your Wallet will be Credited Automatically. ' +
  'Note that you will be charged ₦50 for each transfer. This funding method has no minimum funding amount. ' +
  '(Moniepoint (also known as - Rolez) Microfinance Bank credits faster than other banks). It is more preferred.';

/** Where to send money to fund the wallet. */
export const WAFundWalletScreen = observer(function WAFundWalletScreen() {
  const auth = useController(AuthController);
  const { navigator } = useAppPorts();
  const [cards] = useState(() => WADataGenerator.waFundCardList(auth.user?.user));
  const theme = useTheme();
  const palette = theme.colors;
  return (
    <ScreenBackground testID="fund-wallet-screen">
      <WAAppBar title="Fund Wallet" onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={{ padding: theme.spacing.xl }}>
        {auth.user?.user?.accountNames ? (
          <Text style={boldTextStyle({ size: theme.type.title })}>Fund Via</Text>
        ) : null}
        <ReservedAccounts auth={auth} cards={cards} />
        <Text style={[boldTextStyle({ size: theme.type.title }), { marginTop: theme.spacing.md }]}>
          Virtual Account
        </Text>
        <VirtualAccountBlock auth={auth} navigator={navigator} />
        <Text
          style={[
            boldTextStyle({ size: theme.type.caption, color: palette.textMuted }),
            { marginTop: theme.spacing.lg },
          ]}
        >
          {FUNDING_NOTE}
        </Text>
      </ScrollView>
    </ScreenBackground>
  );
});
