import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, Platform, type ViewInstance } from 'react-native';

/**
 * Moves the focus to a sheet or dialog as it opens (a step after it is drawn), so a screen reader
 * starts at its title and Tab moves through it rather than the screen behind it. The box needs
 * `tabIndex={-1}` on the web.
 */
export function useFocusOnOpen(box: RefObject<ViewInstance | null>): void {
  useEffect(() => {
    const focus = setTimeout(() => {
      if (!box.current) return;
      if (Platform.OS === 'web') (box.current as unknown as { focus(): void }).focus();
      else AccessibilityInfo.sendAccessibilityEvent(box.current, 'focus');
    }, 0);
    return () => clearTimeout(focus);
  }, [box]);
}
