// The one export of react-native-web the web build uses beyond react-native's own: a DOM element
// drawn with React Native styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
