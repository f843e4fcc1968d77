import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import type { ScreenProps } from '../../core/screenProps';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { IconButton } from '../../kit/IconButton';
import { openAirtimeRechargeDialog } from '../../kit/rechargeDialog';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WADataGenerator } from '../../kit/WADataGenerator';
import { WAWalletBalanceScreen } from '../wallet/WAWalletBalanceScreen';
import { ReservedAccounts, VirtualAccountBlock } from './accountBlocks';
import { ActivityBell } from './ActivityBell';
import { MoneyAddedNotice } from './MoneyAddedNotice';
import { PendingBanner } from './PendingBanner';
import { RecentTransactions } from './RecentTransactions';
import { RenewalsDue } from './RenewalsDue';
import { SpendingLink } from './SpendingLink';
import { WAOperationComponent, tapOperation } from './WAOperationComponent';
import { homeTopButton } from './homeStyles';

export const RELOAD_DELAY_MS = 500;

/** Where the customer lands after signing in and comes back to after a purchase. */
export const WAHomeScreen = observer(function WAHomeScreen({
  route,
  navigation,
}: ScreenProps<'WAHomeScreen'>) {
  const auth = useController(AuthController);
  const balance = useController(BalanceController);
  const ports = useAppPorts();
  const { navigator, dialogs, overlay } = ports;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [operations] = useState(() => WADataGenerator.waOperationList());
  const [fundCards] = useState(() => WADataGenerator.waFundCardList(auth.user?.user));
  const reloadOnOpen = route.params?.reloadOnOpen ?? false;
  const theme = useTheme();
  const palette = theme.colors;
  const s = useStyles();
  // Home draws in two passes: the greeting and the balance cards first, then everything under
  // them in a pass of its own that waits for that first frame (the browser paints in between).
  const drawBelowBalance = useDeferredValue(true, false);
  /** Home is covered by another screen: a notice of money added has been seen. */
  const [left, setLeft] = useState(false);

  useEffect(() => {
    // Without a balance for this customer yet the cards wait for one: it is read in any case.
    if (!reloadOnOpen && balance.balanceModel !== null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Reads the balance half a second after the screen opens.
    const reloadHome = () =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, RELOAD_DELAY_MS);
      }).then(() => balance.fetchBalance());
    void reloadHome();
    return () => clearTimeout(timer);
  }, [reloadOnOpen, balance]);

  useEffect(() => {
    // Every return to home reads the balance again, however the customer came back (the back
    // arrow, the browser's Back, a dialog): a purchase on the way may have changed it.
    let away = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      away = true;
      setLeft(true);
    });
    const offFocus = navigation.addListener('focus', () => {
      if (away) void balance.fetchBalance();
      away = false;
      setLeft(false);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, balance]);

  const _showAirtimeRechargeDialog = () => openAirtimeRechargeDialog(dialogs, navigator);

  const tileGap = height * 0.01;
  const tileWidth = (width - 40 - tileGap * 3) / 4;

  return (
    <ScreenBackground testID="home-screen">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[s.page, { paddingTop: insets.top + theme.spacing.md }]}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void balance.fetchBalance()} />}
        testID="home-scroll"
      >
        <View style={s.topRow}>
          <IconButton
            icon="person"
            size={22}
            color={palette.textStrong}
            onPress={() => navigator.push('WAMyProfileScreen')}
            accessibilityLabel="My profile"
            testID="profile-button"
            style={s.profile}
          />
          <ActivityBell onPress={() => navigator.push('WAActivityScreen')} />
        </View>
        <AppText style={s.hey}>{`Hey ${auth.user?.user?.username ?? ''}`}</AppText>
        <AppText style={s.welcome}>Welcome Back</AppText>
        {/* The first pass: the balance cards. */}
        <WAWalletBalanceScreen margin={theme.spacing.xl} />
        {/* Below the balance: drawn in the second pass. New parts of home go in here. */}
        {drawBelowBalance ? (
          <>
            <MoneyAddedNotice away={left} />
            <PendingBanner />
            <RenewalsDue />
            <View style={s.servicesHead}>
              <AppText style={s.heading}>Services</AppText>
              <IconButton
                icon="play-arrow"
                size={26}
                color={palette.textStrong}
                onPress={() => navigator.push('WAOperatorsScreen')}
                accessibilityLabel="All services"
              />
            </View>
            <View style={[s.tiles, { gap: tileGap }]}>
              {operations.map((operation) => (
                <View key={operation.title} style={{ width: tileWidth }}>
                  <WAOperationComponent
                    operation={operation}
                    onPress={() =>
                      tapOperation(operation, {
                        openRechargeDialog: _showAirtimeRechargeDialog,
                        open: (screen) => navigator.push(screen),
                        comingSoon: () => overlay.toast('Coming soon!'),
                      })
                    }
                  />
                </View>
              ))}
            </View>
            <RecentTransactions />
            <SpendingLink onPress={() => navigator.push('WASpendingScreen')} />
            <AppText style={[s.heading, s.headingGap]}>Virtual Account</AppText>
            <VirtualAccountBlock auth={auth} navigator={navigator} />
            <ReservedAccounts auth={auth} cards={fundCards} />
          </>
        ) : null}
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl, flexGrow: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  profile: homeTopButton(t),
  hey: { ...t.text.secondary, color: t.colors.textMuted, marginTop: t.spacing.lg },
  welcome: { ...t.text.bold, fontSize: t.type.heading, marginBottom: t.spacing.md },
  servicesHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: t.spacing.xl,
    marginBottom: t.spacing.md,
  },
  heading: { ...t.text.bold, fontSize: t.type.title },
  headingGap: { marginTop: t.spacing.xl },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
}));
