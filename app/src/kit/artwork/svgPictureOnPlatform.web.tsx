import { Suspense, lazy } from 'react';

import type { SvgPictureProps } from './SvgPicture';

// No screen before sign-in needs a vector picture at once, so the web fetches the SVG drawing code
// and the pictures' texts as a chunk of their own when the first one shows; its box keeps its
// size meanwhile.
const Drawing = lazy(() => import('./SvgPicture').then((m) => ({ default: m.SvgPicture })));

export function SvgPicture(props: SvgPictureProps) {
  return (
    <Suspense fallback={null}>
      <Drawing {...props} />
    </Suspense>
  );
}
