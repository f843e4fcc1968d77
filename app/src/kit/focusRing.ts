import { useCallback, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

/** The ring drawn around a focused control on the web: two points, clear of the control. */
export function focusRingStyle(color: string): ViewStyle {
  return { outlineWidth: 2, outlineStyle: 'solid', outlineColor: color, outlineOffset: 2 } as ViewStyle;
}

/** Whether the browser itself would show focus here (the keyboard moved it, not a click). */
function focusVisible(event: unknown): boolean {
  const target = (event as { target?: { matches?(selector: string): boolean } } | null)?.target;
  try {
    return target?.matches?.(':focus-visible') ?? false;
  } catch {
    return true;
  }
}

/**
 * A focus ring for a pressable control on the web, shown when the keyboard brings focus to it
 * (a click focuses too, but draws none, as the browser's own ring does).
 */
export function useFocusRing(color: string) {
  const [shown, setShown] = useState(false);
  const onFocus = useCallback(
    (e: { nativeEvent: unknown }) => setShown(Platform.OS === 'web' && focusVisible(e.nativeEvent)),
    [],
  );
  const onBlur = useCallback(() => setShown(false), []);
  return { ring: shown ? focusRingStyle(color) : null, onFocus, onBlur };
}
