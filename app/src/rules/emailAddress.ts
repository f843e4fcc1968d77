// Characters that draw nothing or steer the text: zero-width and joiner marks, direction marks,
// embeddings, overrides and isolates, the soft hyphen, variation selectors, the byte-order mark,
// and the wide blanks of other scripts.
const INVISIBLE =
  '\\u00ad\\u034f\\u061c\\u115f\\u1160\\u17b4\\u17b5\\u180b-\\u180f\\u2000-\\u200f\\u2028-\\u202f\\u205f-\\u206f\\u3000\\u3164\\ufe00-\\ufe0f\\ufeff\\uffa0\\ufff0-\\uffff';
const CONTROL = '\\u0000-\\u001f\\u007f-\\u009f';

// A domain label: letters and digits of any script, and hyphens. Non-ASCII text is taken as
// letters (an IDN such as bücher.de), minus what is invisible or a blank.
const LABEL = `(?:[A-Za-z0-9-]|[^\\u0000-\\u00a0${INVISIBLE}])+`;
const DOMAIN = new RegExp(`^${LABEL}(?:\\.${LABEL})+$`);

/** The longest address a mail system carries. */
const MAX_LENGTH = 254;

/**
 * Splits an address at its one "@" when the part after it is a domain of two or more labels
 * (no blank, no empty label, no trailing dot, nothing after the last label); null otherwise.
 */
export function splitEmailAddress(text: string): { local: string; domain: string } | null {
  if (text.length > MAX_LENGTH) return null;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return null;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return DOMAIN.test(domain) ? { local, domain } : null;
}

const UNSAFE_IN_LOCAL_PART = new RegExp(`[${CONTROL}${INVISIBLE}<>()[\\]\\\\,;:"\`]`);

/** Not blank, and no control character, invisible character, markup or quote. */
export function safeLocalPart(local: string): boolean {
  return local.trim() !== '' && !UNSAFE_IN_LOCAL_PART.test(local);
}
