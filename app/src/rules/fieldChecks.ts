export type FieldKind = 'email' | 'password' | 'name' | 'phone' | 'number';

const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
export const MIN_PASSWORD_LENGTH = 6;

/** The built-in check of a standard text field, by its kind; null when the text is good. */
export function checkFieldByKind(kind: FieldKind, text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'This field is required';
  if (kind === 'email' && !EMAIL.test(trimmed)) return 'Email is invalid';
  if (kind === 'password' && trimmed.length < MIN_PASSWORD_LENGTH) {
    return `Minimum password length should be ${MIN_PASSWORD_LENGTH}`;
  }
  return null;
}
