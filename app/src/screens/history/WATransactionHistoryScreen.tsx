/*
 * Draws a menu of history lists, one pressable row per entry of a fixed table and in the table's
 * order. An entry pairs a label with the title of a home tile and a target: the title finds the
 * row's picture and colour in the shared tile list, and the target is what a press hands to the
 * history opener. The screen loads no records itself. Tile titles are matched as plain text, so a
 * tile renamed elsewhere loses its picture here without any error.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { CustomText } from '../../kit/CustomText';
import { PressableRow } from '../../kit/PressableRow';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { AIRTIME_TILE, WADataGenerator } from '../../kit/WADataGenerator';
import { WAAppBar } from '../../kit/WAAppBar';
import type { HistoryService } from '../../rules/allTransactions';
import { useHistoryOpener } from '../shared/useHistoryOpener';

/** Every transaction in one list, then the five histories, each under the picture of its home tile. */
const HISTORIES: readonly { name: string; tile: string; target: HistoryService | 'all' }[] = [
  { name: 'All transactions', tile: '', target: 'all' },
  { name: 'Airtime History', tile: AIRTIME_TILE, target: 'airtime' },
  { name: 'Data History', tile: 'Buy Data', target: 'data' },
  { name: 'Cable History', tile: 'Cable Sub', target: 'cable' },
  { name: 'Electricity History', tile: 'Electricity Bill', target: 'electricity' },
  { name: 'Result History', tile: 'Result Checker', target: 'education' },
];

/** Where the profile's "Transaction History" leads: all transactions, and one row per service. */
export const WATransactionHistoryScreen = observer(function WATransactionHistoryScreen() {
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  const tiles = WADataGenerator.waOperationList();
  // One opener serves all the rows, because a hook cannot be called inside the map callback below.
  const openHistory = useHistoryOpener();
  return (
    <ScreenBackground testID="transaction-history-screen">
      <WAAppBar title="Transaction History" titleColor={theme.colors.title} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.list}>
        {HISTORIES.map(({ name, tile, target }) => {
          // The match is exact: 'Cable Sub' takes the image and tint of the tile with that very
          // title. When no tile matches, find gives undefined and the row falls back to the app
          // logo in the accent text colour.
          const artwork = tiles.find((t) => t.title === tile);
          return (
            <PressableRow key={target} label={name} onPress={() => openHistory(target)} style={s.row}>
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
 * The badge is a circle because its radius, xl, is half of its side, 2 × xl. Were xl 24, the badge
 * would be 48 wide and the 24-wide picture would keep 12 free on each side, so the three sizes
 * have to change together.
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
