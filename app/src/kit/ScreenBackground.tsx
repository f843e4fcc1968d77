/*
 * Wraps a screen's children in a page that fills its space with the theme's surface colour, over
 * which the theme may lay a picture.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from './artwork/AssetImage';
import { themedStyles, useTheme } from '../core/theme';

/** The dark fill in dark mode, the light background picture otherwise. */
export const ScreenBackground = observer(function ScreenBackground({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  // A falsy backdrop leaves the plain colour. The picture comes before the children, so it lies
  // beneath them, and it takes no touches.
  const backdrop = useTheme().backdrop;
  const s = useStyles();
  return (
    <View style={s.page} testID={testID}>
      {backdrop ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <AssetImage path={backdrop} contentFit="cover" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {children}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.surface },
}));
