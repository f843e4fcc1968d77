import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type ScrollViewInstance, type ViewInstance } from 'react-native';

import { pageAt } from './pageAt';

/**
 * The page a drag of the pages settles on: the nearest one to where it was let go, but a drag
 * of more than a fifth of a page moves at least one page its way, as a flick does on a phone.
 */
export function pageAfterDrag(startOffset: number, dx: number, pageWidth: number, count: number): number {
  const from = pageAt(startOffset, pageWidth, count);
  const nearest = pageAt(startOffset - dx, pageWidth, count);
  if (nearest !== from || Math.abs(dx) <= pageWidth / 5) return nearest;
  return Math.max(0, Math.min(count - 1, from + (dx < 0 ? 1 : -1)));
}

type Pointer = { nativeEvent: PointerEvent; currentTarget: unknown };

/**
 * A mouse has no swipe: on the web, pressing and dragging the pages moves them as a finger does,
 * and letting go settles on a page. Phones (and fingers on the web) swipe natively; this adds
 * nothing there.
 */
export function useMouseDrag(
  pager: RefObject<ScrollViewInstance | null>,
  host: RefObject<ViewInstance | null>,
  pageWidth: number,
  count: number,
  busy: () => boolean,
): object {
  const drag = useRef<{ x: number; left: number } | null>(null);
  const web = Platform.OS === 'web';

  // Dragging over the picture would otherwise drag the picture away and lose the pointer.
  useEffect(() => {
    if (!web) return undefined;
    const node = host.current as unknown as HTMLElement | null;
    const keep = (e: DragEvent) => e.preventDefault();
    node?.addEventListener?.('dragstart', keep);
    return () => node?.removeEventListener?.('dragstart', keep);
  }, [web, host]);

  if (!web) return {};
  const scrollNode = () =>
    (pager.current as unknown as { getScrollableNode?(): HTMLElement } | null)?.getScrollableNode?.() ?? null;
  const end = (e: Pointer) => {
    const start = drag.current;
    drag.current = null;
    const node = scrollNode();
    if (!start || !node) return;
    const page = pageAfterDrag(start.left, e.nativeEvent.clientX - start.x, pageWidth, count);
    pager.current?.scrollTo({ x: page * pageWidth, y: 0, animated: true });
    // Snapping again before the glide ends would stop it at the nearest page instead.
    const snap = () => {
      if (!drag.current) node.style.scrollSnapType = '';
    };
    node.addEventListener('scrollend', snap, { once: true });
    setTimeout(snap, 800);
  };
  return {
    onPointerDown: (e: Pointer) => {
      const node = scrollNode();
      // Fingers and pens pan the pages natively; only a mouse needs the help.
      const { pointerType } = e.nativeEvent;
      if (pointerType === 'touch' || pointerType === 'pen') return;
      if (e.nativeEvent.button !== 0 || busy() || !node) return;
      drag.current = { x: e.nativeEvent.clientX, left: node.scrollLeft };
      // Snapping would pull the pages back under the pointer while it drags them.
      node.style.scrollSnapType = 'none';
      (e.currentTarget as Element | null)?.setPointerCapture?.(e.nativeEvent.pointerId);
    },
    onPointerMove: (e: Pointer) => {
      const start = drag.current;
      const node = scrollNode();
      if (start && node) node.scrollLeft = start.left - (e.nativeEvent.clientX - start.x);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
