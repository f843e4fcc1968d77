import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { useScreenTop } from './screenTop';

/**
 * Holds a screen's title: notices are drawn below it, and the focus comes back to it when a dialog
 * over the screen closes. `text` is the title as read (empty for an app bar without one).
 */
export function ScreenTitle({
  text,
  children,
  style,
}: {
  text: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const top = useScreenTop();
  const ref = useRef<ViewInstance>(null);
  const id = useRef<number | null>(null);
  const bottom = useRef<number | null>(null);

  // In the same commit as the screen: a dialog closing with it finds the new screen's title.
  useLayoutEffect(() => {
    if (!top) return undefined;
    const own = top.addTitle(text, ref.current);
    id.current = own;
    return () => {
      top.removeTitle(own);
      id.current = null;
    };
    // Drawn once per title; a new text is passed on below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top]);

  useEffect(() => {
    if (top && id.current !== null) top.placeTitle(id.current, text, bottom.current);
  }, [top, text]);

  const measure = () => {
    ref.current?.measureInWindow((_x, y, _width, height) => {
      bottom.current = y + height;
      if (top && id.current !== null) top.placeTitle(id.current, text, bottom.current);
    });
  };

  return (
    <View ref={ref} onLayout={top ? measure : undefined} tabIndex={-1} style={style} testID="screen-title">
      {children}
    </View>
  );
}
