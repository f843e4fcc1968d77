type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = color.replace('#', '');
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4), hex.length === 8 ? channel(6) / 255 : 1];
}

// A see-through colour as it shows over what is behind it.
function over(top: Rgba, below: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const hexOf = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** A ratio, and the two colours as drawn: kept pairs are named so, as the journeys' check measures them. */
export interface Measured {
  ratio: number;
  fg: string;
  bg: string;
}

/** The contrast of a text on a background laid over `page` (see-through colours as drawn). */
export function measure(text: string, background: string, page = '#FFFFFF'): Measured {
  const behind = over(parse(background), parse(page));
  const shown = over(parse(text), behind);
  const [a, b] = [luminance(shown), luminance(behind)].sort((x, y) => y - x);
  return { ratio: (a + 0.05) / (b + 0.05), fg: hexOf(shown), bg: hexOf(behind) };
}

export const contrast = (text: string, background: string, page?: string) =>
  measure(text, background, page).ratio;
