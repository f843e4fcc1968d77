import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from './artwork/AssetImage';
import { colors } from './colors';

/** The dark fill in dark mode, the light background picture otherwise. */
export function ScreenBackground({
  dark,
  children,
  testID,
}: {
  dark: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={{ flex: 1, backgroundColor: dark ? colors.darkBackground : colors.white }} testID={testID}>
      {dark ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <AssetImage path="images/walletApp/wa_bg.jpg" contentFit="cover" style={StyleSheet.absoluteFill} />
        </View>
      )}
      {children}
    </View>
  );
}
