import { unstable_createElement as element } from 'react-native-web';

import type { BarShapeProps } from './BarShape';

/** The browser draws a bar as SVG rectangles of its own, edges smoothed where they fall between pixels. */
export function BarShape({ width, height, parts }: BarShapeProps) {
  return element('svg', {
    width,
    height,
    children: parts.map((part) =>
      element('rect', {
        key: part.service,
        x: 0,
        y: part.y,
        width,
        height: part.height,
        fill: part.color,
        testID: `bar-part-${part.service}`,
      }),
    ),
  });
}
