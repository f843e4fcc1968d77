import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { appStore } from '../../core/AppStore';
import { spacing, useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { colors } from '../../core/palette';
import { openAirtimeRechargeDialog } from '../../kit/rechargeDialog';
import { WAAppBar } from '../../kit/WAAppBar';
import { WADataGenerator } from '../../kit/WADataGenerator';
import { WAOperationComponent, tapOperation } from '../home/WAOperationComponent';

/** Every service tile on a page of its own. */
export const WAOperatorsScreen = observer(function WAOperatorsScreen() {
  const { navigator, dialogs } = useAppPorts();
  const { width } = useWindowDimensions();
  const [operations] = useState(() => WADataGenerator.waOperationList());
  const palette = useTheme().colors;
  return (
    <View style={{ flex: 1 }} testID="operators-screen">
      <AssetImage path="images/walletApp/wa_bg.jpg" contentFit="cover" style={StyleSheet.absoluteFill} />
      <WAAppBar title="Operators" titleColor={colors.black} onBack={() => navigator.back()} />
      <View
        style={{
          flex: 1,
          backgroundColor: appStore.theme.cardColor,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          marginTop: spacing.md,
        }}
      >
        <ScrollView
          contentContainerStyle={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: spacing.md,
            padding: spacing.lg,
          }}
        >
          {operations.map((operation) => (
            <View
              key={operation.title}
              style={{
                width: width * 0.27,
                paddingVertical: spacing.md,
                borderRadius: 12,
                backgroundColor: palette.row,
              }}
            >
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
