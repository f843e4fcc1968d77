/*
 * Shows the service tiles in a scrolling, wrapping grid on a rounded sheet over a backdrop
 * picture. A tap is passed to tapOperation together with two ways to go on, opening the recharge
 * dialog or pushing a screen, and that helper decides which one the tile needs.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { openAirtimeRechargeDialog } from '../../kit/rechargeDialog';
import { BackdropPicture } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { WADataGenerator } from '../../kit/WADataGenerator';
import { WAOperationComponent, tapOperation } from '../home/WAOperationComponent';

/** Every service tile on a page of its own. */
export const WAOperatorsScreen = observer(function WAOperatorsScreen() {
  const { navigator, dialogs } = useAppPorts();
  // The hook renders the screen again when the window changes size, so the tiles follow a
  // rotation. Each takes 27% of the width: 108 on a window 400 wide.
  const { width } = useWindowDimensions();
  // Built once per visit and kept, so a resize does not build the list again. Titles serve as keys
  // in the grid and must therefore be unique.
  const [operations] = useState(() => WADataGenerator.waOperationList());
  const palette = useTheme().colors;
  const s = useStyles();
  return (
    <View style={s.page} testID="operators-screen">
      <BackdropPicture path="images/walletApp/wa_bg.jpg" />
      <WAAppBar title="Operators" titleColor={palette.ink} onBack={() => navigator.back()} />
      <View style={s.sheet}>
        <ScrollView contentContainerStyle={s.tiles}>
          {operations.map((operation) => (
            <View key={operation.title} style={[s.tile, { width: width * 0.27 }]}>
              <WAOperationComponent
                operation={operation}
                onPress={() =>
                  tapOperation(operation, {
                    openRechargeDialog: () => openAirtimeRechargeDialog(dialogs, navigator),
                    open: (screen) => navigator.push(screen),
                  })
                }
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: t.colors.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginTop: t.spacing.md,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: t.spacing.md,
    padding: t.spacing.lg,
  },
  tile: { paddingVertical: t.spacing.md, borderRadius: 12, backgroundColor: t.colors.row },
}));
