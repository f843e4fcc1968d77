import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StartPicture } from './artwork/StartPicture';
import { themedStyles, useTheme } from '../core/theme';

/**
 * A picture that covers the box behind a screen. Its size is the box's: on the web a picture
 * without a size of its own takes the file's (1080 × 1920), which made the page larger than the
 * window and let the whole app slide.
 */
export function BackdropPicture({ path }: { path: string }) {
  return (
    <View style={styles.fill} pointerEvents="none">
      <StartPicture path={path} contentFit="cover" style={styles.fill} decorative />
    </View>
  );
}

/** The dark fill in dark mode, the light background picture otherwise. */
export const ScreenBackground = observer(function ScreenBackground({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  const backdrop = useTheme().backdrop;
  const s = useStyles();
  return (
    <View style={s.page} testID={testID}>
      {backdrop ? <BackdropPicture path={backdrop} /> : null}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', overflow: 'hidden' },
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.surface },
}));
