import { View } from 'react-native';

/** One service's part of a bar, from the bar's top. */
export interface BarPart {
  service: string;
  y: number;
  height: number;
  color: string;
}

export interface BarShapeProps {
  width: number;
  height: number;
  parts: readonly BarPart[];
}

/**
 * Phones draw a bar as plain boxes: a drawing library for a few rectangles would weigh on the
 * whole bundle (BarShape.web.tsx: the browser's own SVG).
 */
export function BarShape({ width, height, parts }: BarShapeProps) {
  return (
    <View style={{ width, height }}>
      {parts.map((part) => (
        <View
          key={part.service}
          style={{
            position: 'absolute',
            left: 0,
            top: part.y,
            width,
            height: part.height,
            backgroundColor: part.color,
          }}
          testID={`bar-part-${part.service}`}
        />
      ))}
    </View>
  );
}
