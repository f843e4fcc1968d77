/** The token as the customer types it into the meter: without the provider's "Token : " labels. */
export const meterToken = (token: string) => token.split('Token : ').join('');

/** Whether a record's token holds anything to show or copy (a failed payment leaves it blank). */
export const hasToken = (token: string | null): token is string =>
  token !== null && meterToken(token).trim() !== '';

/** Result-checker PINs, one an entry: the provider lists several in one text. */
export function pinsOf(token: string | null): string[] {
  return (token ?? '')
    .split(/[,;\n]/)
    .map((pin) => pin.trim())
    .filter((pin) => pin !== '');
}

/** A token's digits alone, as the meter takes them; a token without digits stays as it is. */
export function tokenDigits(token: string): string {
  const digits = token.replace(/\D/g, '');
  return digits === '' ? token.trim() : digits;
}

/** A token's digits in groups of four, to read and type without losing the place. */
export function groupedToken(token: string): string {
  const digits = tokenDigits(token);
  return /^\d+$/.test(digits) ? (digits.match(/\d{1,4}/g) ?? []).join(' ') : digits;
}
