/*
 * Lists the accounts a customer can send money to: the reserved ones first, then the virtual
 * account, with the funding terms below. The user comes from the auth controller, and the account
 * blocks are shared with the home code, which draws them here in their labelled form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { WADataGenerator } from '../../kit/WADataGenerator';
import { ReservedAccounts, VirtualAccountBlock } from '../home/accountBlocks';

/**
 * Fixed text: the ₦50 charge is only stated here, and nothing in this screen computes it.
 */
export const FUNDING_NOTE =
  'Deposit/Transfer Money into any of Your Unique Bank Account(s). Your Wallet will be Credited Automatically. ' +
  'Note that you will be charged ₦50 for each transfer. This funding method has no minimum funding amount. ' +
  '(Moniepoint (also known as - Rolez) Microfinance Bank credits faster than other banks). It is more preferred.';

/** Where to send money to fund the wallet. */
export const WAFundWalletScreen = observer(function WAFundWalletScreen() {
  const auth = useController(AuthController);
  const { navigator } = useAppPorts();
  // Built once, from the user held when the screen opens. The "Fund Via" heading instead reads the
  // user on each render, and is left out while there are no account names.
  const [cards] = useState(() => WADataGenerator.waFundCardList(auth.user?.user));
  const s = useStyles();
  return (
    <ScreenBackground testID="fund-wallet-screen">
      <WAAppBar title="Fund Wallet" onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.page}>
        {auth.user?.user?.accountNames ? <AppText style={s.heading}>Fund Via</AppText> : null}
        <ReservedAccounts auth={auth} cards={cards} labelled />
        <AppText style={[s.heading, s.headingGap]}>Virtual Account</AppText>
        <VirtualAccountBlock auth={auth} navigator={navigator} labelled />
        <AppText style={s.note}>{FUNDING_NOTE}</AppText>
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * `headingGap` is separate from `heading` because only the second heading needs room above it; the
 * first starts at the page's padding.
 */
const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl },
  heading: { ...t.text.bold, fontSize: t.type.title },
  headingGap: { marginTop: t.spacing.md },
  note: { ...t.text.bold, fontSize: t.type.caption, color: t.colors.textMuted, marginTop: t.spacing.lg },
}));
