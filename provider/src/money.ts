/** Money is held in whole kobo (1 naira = 100 kobo) so sums never drift. */
export type Kobo = number;

const NAIRA_TEXT = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

/** "1500", "1500.5", "1500.50" → kobo; undefined for anything else. */
export function parseNaira(text: string): Kobo | undefined {
  const match = NAIRA_TEXT.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function koboFromNaira(naira: number): Kobo {
  return Math.round(naira * 100);
}

/** Naira as a JSON number, for balances. */
export function toNaira(kobo: Kobo): number {
  return kobo / 100;
}

/** Naira as text the way the provider writes amounts: "500", "499.50". */
export function nairaText(kobo: Kobo): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  return fraction === 0 ? `${sign}${whole}` : `${sign}${whole}.${String(fraction).padStart(2, '0')}`;
}

/** "₦1,500" / "₦1,500.50", for messages. */
export function nairaLabel(kobo: Kobo): string {
  const [whole, fraction] = nairaText(kobo).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `₦${grouped}${fraction ? `.${fraction}` : ''}`;
}
