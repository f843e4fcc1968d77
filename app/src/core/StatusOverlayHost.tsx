/*
 * Renders the overlay's state as layers filling the screen, and redraws when one of the observed
 * fields changes. Its first effect tells the overlay that it is on the screen, which starts the
 * time of messages shown earlier. Notices work in both directions with the screen's layout: their
 * measured height is reported to the screen top, and the place to draw them comes back from it.
 * Tapping a notice dismisses it ahead of its timer.
 */
import { Icon, type IconName } from './Icon';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from './palette';
import { useNoticePlace, useScreenTop } from './screenTop';
import type { NoticeKind, StatusOverlay } from './StatusOverlay';
import { spacing, themedStyles, useTheme } from './theme';

/**
 * Typed by kind, so a new notice kind does not compile until it has an icon here.
 */
const NOTICE_ICON: Record<NoticeKind, IconName> = {
  success: 'check-circle',
  info: 'info',
  error: 'error',
};

/** Draws the status overlay above every screen and dialog. */
export const StatusOverlayHost = observer(function StatusOverlayHost({
  overlay,
}: {
  /**
   * The class rather than the port, because `drawn` and `dismissNotice` are not part of what
   * controllers see.
   */
  overlay: StatusOverlay;
}) {
  // Read during render, which is how the observer learns to redraw when one of them changes.
  const { spinner, notice, progress, toastText, messageBar } = overlay;
  const font = { fontFamily: useTheme().font.regular };
  const s = useStyles();
  const screenTop = useScreenTop();
  const place = useNoticePlace();
  // Only whether there is a notice, not which one: a notice replacing another leaves the effect
  // below alone, and the new one reports its own height when laid out.
  const shown = notice !== null;
  // What was shown before the host was drawn starts its time now.
  useEffect(() => overlay.drawn(), [overlay]);
  // With no notice up the height goes back to null, so that no room stays reserved for one that
  // has gone. It also runs on the first render.
  useEffect(() => {
    if (!shown) screenTop?.setNoticeHeight(null);
  }, [shown, screenTop]);
  // Later siblings are drawn over earlier ones, so a notice lies above the spinner and progress
  // layers. The root lets touches through to the screen, while those two layers fill it and take
  // the touches until they are removed. An empty spinner text still shows the spinner, just
  // without a caption. A fraction of 0.456 draws the bar 45.6% wide and is read out as 46. The
  // notice's id is its key, so a new notice mounts afresh, even with the same text, and is
  // measured again.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {spinner !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.blocker]} testID="overlay-spinner">
          <View style={styles.box}>
            <ActivityIndicator color={colors.white} size="large" />
            {spinner ? <Text style={[styles.boxText, font]}>{spinner}</Text> : null}
          </View>
        </View>
      ) : null}
      {progress ? (
        <View style={[StyleSheet.absoluteFill, styles.blocker]} testID="overlay-progress">
          <View
            style={styles.box}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress.fraction * 100) }}
          >
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${progress.fraction * 100}%` }]} />
            </View>
            <Text style={[styles.boxText, font]}>{progress.text}</Text>
          </View>
        </View>
      ) : null}
      {notice ? (
        // Near the top, below the app bar and the screen's title, and clear of an open dialog's box
        // (above it, below it, or the box makes room), so that both are read whole; away from the
        // keyboard and the field being typed lower down.
        <View style={[styles.noticeLayer, { top: place.top }]} pointerEvents="box-none" testID="notice-layer">
          <Pressable
            key={notice.id}
            onLayout={(event) => screenTop?.setNoticeHeight(event.nativeEvent.layout.height)}
            onPress={() => overlay.dismissNotice()}
            style={[styles.notice, s[notice.kind]]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID={`notice-${notice.kind}`}
          >
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
              <Icon name={NOTICE_ICON[notice.kind]} size={22} color={colors.white} />
            </View>
            <Text style={[styles.noticeText, font]}>{notice.text}</Text>
          </Pressable>
        </View>
      ) : null}
      {toastText ? (
        <View style={styles.toastLayer} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={[styles.toast, s.info, font]} testID="toast">
            {toastText.text}
          </Text>
        </View>
      ) : null}
      {messageBar ? (
        <View style={[styles.messageBar, s.info]} testID="message-bar" accessibilityRole="alert">
          <Text style={[styles.messageBarText, font]}>{messageBar.text}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Looks that do not change with the theme; the fills of notices, toast and bar come from
 * `useStyles` below. The track clips its bar so that the rounded ends hold at every width: at a
 * fraction of 0.25 the bar takes 50 of its 200. `noticeLayer` has no top of its own because render
 * supplies it, and the toast sits 80 above the bottom edge, where the message bar is drawn.
 */
const styles = StyleSheet.create({
  blocker: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.black, 0.2),
  },
  box: {
    minWidth: 120,
    maxWidth: 280,
    padding: 20,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.black, 0.8),
    alignItems: 'center',
  },
  boxText: { color: colors.white, marginTop: 12, textAlign: 'center', fontSize: 14 },
  track: {
    width: 200,
    height: 6,
    borderRadius: 3,
    backgroundColor: withOpacity(colors.white, 0.267),
    overflow: 'hidden',
  },
  bar: { height: 6, backgroundColor: colors.white },
  noticeLayer: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'center',
  },
  notice: {
    maxWidth: 300,
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
  },
  noticeText: { color: colors.white, fontSize: 14, textAlign: 'center', marginTop: 6 },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    color: colors.white,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    overflow: 'hidden',
  },
  messageBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 14,
  },
  messageBarText: { color: colors.white, fontSize: 14 },
});

// Each notice on its look's own fill.
const useStyles = themedStyles((t): Record<NoticeKind, { backgroundColor: string }> => ({
  success: { backgroundColor: t.colors.noticeSuccess },
  info: { backgroundColor: t.colors.noticeInfo },
  error: { backgroundColor: t.colors.noticeError },
}));
