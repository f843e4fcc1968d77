import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, View, type RefreshControlProps, type ViewInstance } from 'react-native';

import { themedStyles, useTheme } from '../core/theme';
import { pullRefreshes } from './pullToRefresh';

interface Start {
  x: number;
  y: number;
  atTop: boolean;
}

/** True when no scroll between the pressed element and the host is scrolled down. */
function scrolledToTop(target: EventTarget | null, host: Element | null): boolean {
  for (let node = target as Element | null; node && node !== host?.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The web's pull-to-refresh. The browser has no such control, so the scroll is wrapped (the
 * scroll view hands its refresh control the scroll as child) and a pull down from the top, by
 * mouse, pen or finger, runs `onRefresh`, with a spinner while the pull is armed or refreshing.
 */
export const PullToRefresh = observer(function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const theme = useTheme();
  const s = useStyles();
  const host = useRef<ViewInstance>(null);
  const start = useRef<Start | null>(null);
  const [armed, setArmed] = useState(false);

  // A pull that starts on selected text would otherwise drag the text away and lose the pointer.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const keep = (e: DragEvent) => {
      if (start.current) e.preventDefault();
    };
    node?.addEventListener?.('dragstart', keep);
    return () => node?.removeEventListener?.('dragstart', keep);
  }, []);

  const pullOf = (x: number, y: number) => {
    const s = start.current;
    return s ? pullRefreshes({ startedAtTop: s.atTop, dx: x - s.x, dy: y - s.y }) : false;
  };
  const begin = (x: number, y: number, target: EventTarget | null) => {
    if (!enabled) return;
    start.current = { x, y, atTop: scrolledToTop(target, host.current as unknown as Element | null) };
  };
  const move = (x: number, y: number) => {
    if (start.current) setArmed(pullOf(x, y));
  };
  const end = (x: number, y: number) => {
    const refresh = pullOf(x, y);
    start.current = null;
    setArmed(false);
    if (refresh) onRefresh?.();
  };
  const cancel = () => {
    start.current = null;
    setArmed(false);
  };

  type Pointer = { nativeEvent: PointerEvent };
  type Touches = { nativeEvent: TouchEvent };
  // A finger is followed through touch events: the browser cancels its pointer once it pans.
  const isTouch = (e: Pointer) => e.nativeEvent.pointerType === 'touch';
  const touch = (e: Touches) => e.nativeEvent.changedTouches[0];

  return (
    <View
      ref={host}
      style={style}
      {...({
        onPointerDown: (e: Pointer) => {
          if (!isTouch(e)) begin(e.nativeEvent.clientX, e.nativeEvent.clientY, e.nativeEvent.target);
        },
        onPointerMove: (e: Pointer) => {
          if (!isTouch(e)) move(e.nativeEvent.clientX, e.nativeEvent.clientY);
        },
        onPointerUp: (e: Pointer) => {
          if (!isTouch(e)) end(e.nativeEvent.clientX, e.nativeEvent.clientY);
        },
        onPointerCancel: (e: Pointer) => {
          if (!isTouch(e)) cancel();
        },
        onTouchStart: (e: Touches) => {
          const t = touch(e);
          if (t) begin(t.clientX, t.clientY, e.nativeEvent.target);
        },
        onTouchMove: (e: Touches) => {
          const t = touch(e);
          if (t) move(t.clientX, t.clientY);
        },
        onTouchEnd: (e: Touches) => {
          const t = touch(e);
          if (t) end(t.clientX, t.clientY);
          else cancel();
        },
        onTouchCancel: cancel,
      } as object)}
    >
      {children}
      {armed || refreshing ? (
        <View pointerEvents="none" style={s.spinnerRow}>
          <View style={s.spinner}>
            <ActivityIndicator color={theme.colors.accentText} accessibilityLabel="Refreshing" />
          </View>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  spinnerRow: { position: 'absolute', top: t.spacing.md, left: 0, right: 0, alignItems: 'center' },
  spinner: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: t.colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
