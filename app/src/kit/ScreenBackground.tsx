import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from './artwork/AssetImage';
import { themeFor } from '../core/theme';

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
  const look = themeFor(dark);
  return (
    <View style={{ flex: 1, backgroundColor: look.colors.surface }} testID={testID}>
      {look.backdrop ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <AssetImage path={look.backdrop} contentFit="cover" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {children}
    </View>
  );
}
