import { Dimensions, Platform, type ScaledSize } from 'react-native';

/** The widest the app is drawn: on a desktop window it is a phone-wide column in the middle. */
export const COLUMN_MAX_WIDTH = 480;

type Sizes = { window: ScaledSize; screen: ScaledSize };
type Handler = (sizes: Sizes) => void;

/**
 * Screens size themselves by the window, as on a phone; in a desktop browser their window is the
 * column, so the window's width is reported as at most the column's.
 */
export function fitWindowToColumn(): void {
  if (Platform.OS !== 'web') return;
  const dimensions = Dimensions as unknown as {
    get(which: Parameters<typeof Dimensions.get>[0]): ScaledSize;
    addEventListener(type: 'change', handler: Handler): { remove(): void };
    removeEventListener?(type: 'change', handler: Handler): void;
  };
  const get = dimensions.get.bind(dimensions);
  const add = dimensions.addEventListener.bind(dimensions);
  const remove = dimensions.removeEventListener?.bind(dimensions);
  let last: { from: ScaledSize; to: ScaledSize } | null = null;
  const narrow = (size: ScaledSize): ScaledSize => {
    if (size.width <= COLUMN_MAX_WIDTH) return size;
    // The same window gives the same answer, so that nothing draws again for nothing.
    if (last?.from !== size) last = { from: size, to: { ...size, width: COLUMN_MAX_WIDTH } };
    return last.to;
  };
  const wrapped = new WeakMap<Handler, Handler>();
  dimensions.get = (which) => (which === 'screen' ? get(which) : narrow(get(which)));
  dimensions.addEventListener = (type, handler) => {
    const inner: Handler = (sizes) => handler({ ...sizes, window: narrow(sizes.window) });
    wrapped.set(handler, inner);
    return add(type, inner);
  };
  if (remove) {
    dimensions.removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);
  }
}
