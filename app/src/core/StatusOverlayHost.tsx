import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from './palette';
import type { NoticeKind, StatusOverlay } from './StatusOverlay';

const NOTICE_COLOR: Record<NoticeKind, string> = {
  success: colors.noticeSuccess,
  info: colors.noticeInfo,
  error: colors.noticeError,
};
const NOTICE_ICON: Record<NoticeKind, string> = { success: '✓', info: 'i', error: '!' };

/** Draws the status overlay above every screen and dialog. */
export const StatusOverlayHost = observer(function StatusOverlayHost({
  overlay,
}: {
  overlay: StatusOverlay;
}) {
  const { spinner, notice, progress, toastText, messageBar } = overlay;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {spinner !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.blocker]} testID="overlay-spinner">
          <View style={styles.box}>
            <ActivityIndicator color={colors.white} size="large" />
            {spinner ? <Text style={styles.boxText}>{spinner}</Text> : null}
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
            <Text style={styles.boxText}>{progress.text}</Text>
          </View>
        </View>
      ) : null}
      {notice ? (
        <View style={styles.noticeLayer} pointerEvents="box-none">
          <Pressable
            key={notice.id}
            onPress={() => overlay.dismissNotice()}
            style={[styles.notice, { backgroundColor: NOTICE_COLOR[notice.kind] }]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID={`notice-${notice.kind}`}
          >
            <Text style={styles.noticeIcon}>{NOTICE_ICON[notice.kind]}</Text>
            <Text style={styles.noticeText}>{notice.text}</Text>
          </Pressable>
        </View>
      ) : null}
      {toastText ? (
        <View style={styles.toastLayer} pointerEvents="none">
          <Text style={styles.toast} testID="toast">
            {toastText.text}
          </Text>
        </View>
      ) : null}
      {messageBar ? (
        <View style={styles.messageBar} testID="message-bar" accessibilityRole="alert">
          <Text style={styles.messageBarText}>{messageBar.text}</Text>
        </View>
      ) : null}
    </View>
  );
});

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
  noticeLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: {
    maxWidth: 300,
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
  },
  noticeIcon: { color: colors.white, fontSize: 22, fontWeight: '700', marginBottom: 6 },
  noticeText: { color: colors.white, fontSize: 14, textAlign: 'center' },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    backgroundColor: withOpacity(colors.noticeInfo, 0.9),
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
    backgroundColor: colors.noticeInfo,
    padding: 14,
  },
  messageBarText: { color: colors.white, fontSize: 14 },
});
