import { look } from './look';
import { isFixedPair } from '../testing/fixedContrast';
import { type Measured, contrast, measure } from '../testing/contrast';
import { themedStyles, themes, type ThemeColors } from './theme';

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
  pairs.push([`${look} pendingText on pendingTint`, measure(c.pendingText, c.pendingTint, c.card)]);
  pairs.push([`${look} reversedText on reversedTint`, measure(c.reversedText, c.reversedTint, c.card)]);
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
