/** The most result-checker PINs one purchase can carry. */
export const MAX_PINS = 10;
export const PIN_COUNT_TEXT = `Enter a number of PINs from 1 to ${MAX_PINS}`;

/** The count of PINs typed, when it is a whole number the provider sells (1 to 10). */
export function readPinCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return count >= 1 && count <= MAX_PINS ? count : null;
}

/** The message under the PIN count field; null when the count can be bought. */
export function checkPinCount(text: string): string | null {
  if (text.trim() === '') return 'This field is required';
  return readPinCount(text) === null ? PIN_COUNT_TEXT : null;
}

/**
 * A count typed as a number (with a sign or a decimal point, as the field allows) that no
 * purchase can carry: 0, 11, -2, 2.5. It has no total; text that is no number at all is not one.
 */
export function isUnbuyablePinCount(text: string): boolean {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) && readPinCount(trimmed) === null;
}
