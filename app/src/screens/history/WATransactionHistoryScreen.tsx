/*
 * Draws a menu of histories from the HISTORIES table, one row per entry. A tap hands the entry's
 * load the controllers gathered by the screen and then pushes its route, so fetching begins before
 * the next screen is mounted. The airtime, data, cable and electricity lists pass the same
 * IfNeeded fetch to their own HistoryList as onOpen, which lets them be reached by other ways than
 * this menu. Pictures and tints are not kept in the table but looked up by tile title in the list
 * from WADataGenerator.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { ProcessController } from '../../controllers/ProcessController';
import { TransactionsController } from '../../controllers/TransactionsController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { RouteName } from '../../core/routes';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { CustomText } from '../../kit/CustomText';
import { PressableRow } from '../../kit/PressableRow';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { AIRTIME_TILE, WADataGenerator } from '../../kit/WADataGenerator';
import { WAAppBar } from '../../kit/WAAppBar';

/**
 * The table sits at module level, where hooks cannot be called, so each load receives the
 * controllers as an argument instead of fetching them itself.
 */
interface Controllers {
  airtime: AirtimeController;
  process: ProcessController;
  transactions: TransactionsController;
}

/**
 * Every transaction in one list, then the five histories, each under the picture of its home
 * tile; a tap starts the list's loads (where it needs them) before its screen opens.
 */
const HISTORIES: readonly { name: string; tile: string; route: RouteName; load(c: Controllers): void }[] = [
  {
    name: 'All transactions',
    tile: '',
    route: 'WAAllTransactionsScreen',
    load: (c) => c.transactions.openAll(),
  },
  {
    name: 'Airtime History',
    tile: AIRTIME_TILE,
    route: 'WAAllAirtimeHistory',
    load: (c) => c.airtime.fetchAirtimeHistoryIfNeeded(),
  },
  {
    name: 'Data History',
    tile: 'Buy Data',
    route: 'WAAllDataHistory',
    load: (c) => c.process.fetchDataHistoryIfNeeded(),
  },
  {
    name: 'Cable History',
    tile: 'Cable Sub',
    route: 'WAAllCableHistory',
    load: (c) => c.process.fetchCableHistoryIfNeeded(),
  },
  {
    name: 'Electricity History',
    tile: 'Electricity Bill',
    route: 'WAAllElectricityHistory',
    load: (c) => c.process.fetchElectricityHistoryIfNeeded(),
  },
  {
    name: 'Result History',
    tile: 'Result Checker',
    route: 'WAAllResultHistory',
    // Results are called education in the controller; the row's label, tile and route keep the
    // word "Result".
    load: (c) => c.process.fetchEducationHistoryIfNeeded(),
  },
];

/** Where the profile's "Transaction History" leads: all transactions, and one row per service. */
export const WATransactionHistoryScreen = observer(function WATransactionHistoryScreen() {
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  const tiles = WADataGenerator.waOperationList();
  // The three hooks run on every render, in the same order, whichever row is tapped later; moving
  // one into onPress would break the rules of hooks.
  const controllers = {
    airtime: useController(AirtimeController),
    process: useController(ProcessController),
    transactions: useController(TransactionsController),
  };
  return (
    <ScreenBackground testID="transaction-history-screen">
      <WAAppBar title="Transaction History" titleColor={theme.colors.title} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.list}>
        {HISTORIES.map(({ name, tile, route, load }) => {
          // Titles must match exactly, letter for letter. A tile that is not found leaves artwork
          // undefined, and the row falls back to the app logo in the accent text colour, so a
          // renamed home tile changes the picture here without any error.
          const artwork = tiles.find((t) => t.title === tile);
          return (
            <PressableRow
              key={route}
              label={name}
              onPress={() => {
                // The load is started but not awaited: the push follows in the same tap, and the
                // opened screen shows the progress or the failure.
                load(controllers);
                navigator.push(route);
              }}
              style={s.row}
            >
              <View style={s.rowInside}>
                <View style={s.badge}>
                  <AssetImage
                    path={artwork?.image ?? 'images/walletApp/wa_app_logo.png'}
                    decorative
                    width={theme.spacing.xl}
                    height={theme.spacing.xl}
                    tintColor={artwork?.color ?? theme.colors.accentText}
                  />
                </View>
                <View style={s.name}>
                  <CustomText
                    text={name}
                    size={theme.type.body}
                    color={theme.colors.text}
                    numberOfLines={1}
                  />
                </View>
              </View>
            </PressableRow>
          );
        })}
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * The badge is a circle because its radius is half its side: with a spacing.xl of 24 it is 48 by
 * 48 with a radius of 24, and the picture inside takes 24. The name's flex of 1 gives it the width
 * left over, which is what lets a long name be cut to one line.
 */
const useStyles = themedStyles((t) => ({
  list: { padding: t.spacing.xl },
  row: {
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    paddingHorizontal: t.spacing.lg,
    paddingVertical: t.spacing.sm,
    marginTop: t.spacing.md,
  },
  rowInside: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: t.spacing.xl * 2,
    height: t.spacing.xl * 2,
    borderRadius: t.spacing.xl,
    backgroundColor: t.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: t.spacing.md },
}));
