import type { ImageContentFit } from 'expo-image';
import { SvgAst, parse, type JsxAST } from 'react-native-svg';

import type { SvgPath } from './assets';
import { svgSources } from './svgSources';

/** The text of each bundled vector picture. */
export const svgAssets: Record<SvgPath, string> = svgSources;

// How each image fit maps onto SVG's own aspect ratio rule.
const svgAspect: Record<ImageContentFit, string> = {
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
};

// Each vector picture is parsed once: a list of rows would otherwise parse its logo per row.
const parsed = new Map<string, JsxAST | null>();
function svgAst(path: SvgPath): JsxAST | null {
  let ast = parsed.get(path);
  if (ast === undefined) {
    ast = parse(svgAssets[path]);
    parsed.set(path, ast);
  }
  return ast;
}

export interface SvgPictureProps {
  path: SvgPath;
  tintColor?: string;
  contentFit: ImageContentFit;
}

/** A bundled vector picture filling its box; "currentColor" takes the tint. */
export function SvgPicture({ path, tintColor, contentFit }: SvgPictureProps) {
  return (
    <SvgAst
      ast={svgAst(path)}
      override={{
        width: '100%',
        height: '100%',
        color: tintColor,
        preserveAspectRatio: svgAspect[contentFit],
      }}
    />
  );
}
