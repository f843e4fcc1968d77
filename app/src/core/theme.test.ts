import { look } from './look';
import { isFixedPair } from '../testing/fixedContrast';
import { themedStyles, themes, type ThemeColors } from './theme';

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
interface Measured {
  ratio: number;
  fg: string;
  bg: string;
}

function measure(text: string, background: string, page = '#FFFFFF'): Measured {
  const behind = over(parse(background), parse(page));
  const shown = over(parse(text), behind);
  const [a, b] = [luminance(shown), luminance(behind)].sort((x, y) => y - x);
  return { ratio: (a + 0.05) / (b + 0.05), fg: hexOf(shown), bg: hexOf(behind) };
}

const contrast = (text: string, background: string, page?: string) => measure(text, background, page).ratio;

type Role = keyof ThemeColors;
const TEXTS: Role[] = ['text', 'textDim', 'title', 'textStrong', 'accentText'];
const BACKGROUNDS: Role[] = ['background', 'surface', 'card', 'panel', 'row'];

// Shapes rather than words need 3:1 against what is around them.
const cut: [string, number][] = [];

const cases = (['light', 'dark'] as const).flatMap((look) => {
  const c = themes[look].colors;
  const pairs: [string, Measured][] = [];
  for (const text of TEXTS) {
    for (const background of BACKGROUNDS) {
      pairs.push([`${look} ${text} on ${background}`, measure(c[text], c[background], c.background)]);
    }
  }
  // Grey captions and quiet actions, also on the grey option tiles of the choice dialogs.
  for (const text of ['grey', 'greySoft'] as const) {
    for (const background of ['card', 'option'] as const) {
      pairs.push([`${look} ${text} on ${background}`, measure(c[text], c[background], c.card)]);
    }
  }
  // Status pills: their word on their own faint tint over a row.
  pairs.push([`${look} successText on successTint`, measure(c.successText, c.successTint, c.card)]);
  pairs.push([`${look} failureText on failureTint`, measure(c.failureText, c.failureTint, c.card)]);
  // Notices: white words on them, and the notice itself standing out from the page (3:1).
  for (const notice of ['noticeSuccess', 'noticeInfo', 'noticeError'] as const) {
    pairs.push([`${look} onAccent on ${notice}`, measure(c.onAccent, c[notice])]);
    cut.push([`${look} ${notice} against background`, contrast(c[notice], c.background)]);
  }
  // "Clear All" and other red actions on cards and rows; the bonus card's label on its orange.
  for (const background of ['card', 'row'] as const)
    pairs.push([`${look} danger on ${background}`, measure(c.danger, c[background], c.background)]);
  // The spending chart's parts, each on the card it is drawn on.
  for (const part of [
    'spendAirtime',
    'spendData',
    'spendCable',
    'spendElectricity',
    'spendEducation',
  ] as const)
    cut.push([`${look} ${part} against card`, contrast(c[part], c.card)]);
  pairs.push([`${look} onBannerLabel on banner`, measure(c.onBannerLabel, c.banner)]);
  pairs.push([`${look} onAccent on accent`, measure(c.onAccent, c.accent)]);
  pairs.push([`${look} onAccent on failure`, measure(c.onAccent, c.failure)]);
  return pairs;
});

describe('contrast of the theme', () => {
  it.each(cases)('%s reaches 4.5:1, or is a kept pair', (_, { ratio, fg, bg }) => {
    if (ratio < 4.5)
      expect(`${fg} on ${bg} (${ratio.toFixed(2)}) kept: ${isFixedPair(fg, bg)}`).toMatch(/kept: true$/);
  });
});

describe('contrast of shapes', () => {
  it.each(cut)('%s reaches 3:1 (%f)', (_, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});

describe('themed styles', () => {
  it('follow the look and are built once per look', () => {
    const useStyles = themedStyles((t) => ({ title: { color: t.colors.title } }));
    look.dark = false;
    const light = useStyles();
    look.dark = true;
    const dark = useStyles();
    expect(light.title.color).toBe(themes.light.colors.title);
    expect(dark.title.color).toBe(themes.dark.colors.title);
    expect(useStyles()).toBe(dark);
    look.dark = false;
    expect(useStyles()).toBe(light);
  });
});
