/**
 * Colour pairs that the product's own look fixes and that we keep although they fall short of
 * 4.5:1 (3:1 for large text), each with its ratio. This is the one list: the theme's contrast
 * test and the journeys' accessibility check (axe-core, contrast included) excuse a pair only
 * when it is here. Colours are as drawn, see-through ones laid over what is behind them.
 */
export const FIXED_CONTRAST_PAIRS: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  { fg: '#C4BBFD', bg: '#6C56F9', ratio: 2.74, where: '"Balance": white at 60 % on the wallet card' },
  {
    fg: '#D3CCFD',
    bg: '#6C56F9',
    ratio: 3.19,
    where: '"Package: Normal User" and the connection text: white at 70 % on the wallet card',
  },
  {
    fg: '#FFD5BE',
    bg: '#FF7426',
    ratio: 1.99,
    where: "the bonus card's second amount and connection text: white at 70 % on orange",
  },
  {
    fg: '#FFFFFF',
    bg: '#FF7426',
    ratio: 2.7,
    where: "the bonus amount and the virtual-account banner's text: white on orange",
  },
  { fg: '#808080', bg: '#FFFFFF', ratio: 3.95, where: 'account names and numbers in grey on white' },
  { fg: '#6C56F9', bg: '#EBF2F7', ratio: 4.28, where: 'the brand purple as text on the light page colour' },
];

/**
 * Colours a Part fixes that pass contrast but read oddly, kept as they are: listed so that they
 * are not "mended" by accident.
 */
export const FIXED_COLOURS: readonly { colour: string; where: string }[] = [
  { colour: 'failureText', where: 'the amount of every history detail, in red whatever the outcome' },
  { colour: 'accent', where: 'the bulk total box and its notice keep two decimals (₦400.00)' },
];

/** Whether a colour pair, as "#RRGGBB" texts in any case, is one of the kept pairs. */
export function isFixedPair(fg: string, bg: string): boolean {
  return FIXED_CONTRAST_PAIRS.some(
    (pair) => pair.fg.toLowerCase() === fg.toLowerCase() && pair.bg.toLowerCase() === bg.toLowerCase(),
  );
}
