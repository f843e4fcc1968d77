import { splitEmailAddress } from './emailAddress';

export type FieldKind = 'email' | 'password' | 'name' | 'phone' | 'number';

// The usual characters of an address's local part; the domain may be in any script.
const LOCAL_PART = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+$/;
export const MIN_PASSWORD_LENGTH = 6;

/** The built-in check of a standard text field, by its kind; null when the text is good. */
export function checkFieldByKind(kind: FieldKind, text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'This field is required';
  if (kind === 'email' && !isEmailAddress(trimmed)) return 'Email is invalid';
  if (kind === 'password' && trimmed.length < MIN_PASSWORD_LENGTH) {
    return `Minimum password length should be ${MIN_PASSWORD_LENGTH}`;
  }
  return null;
}

/** The whole text is one address: the local part and a domain, nothing before or after. */
function isEmailAddress(text: string): boolean {
  const parts = splitEmailAddress(text);
  return parts !== null && LOCAL_PART.test(parts.local);
}
