import { safeLocalPart, splitEmailAddress } from './emailAddress';

const DIGITS_ONLY = /^\d+$/;
const PHONE = /^\+?[0-9]{10,15}$/;

/** Field checks: null when the value is good, else the message shown under the field. */
export class Validator {
  /** `label` is the identity type being typed, "BVN" or "NIN". */
  static validateBVN(value: string | null | undefined, label: string): string | null {
    if (!value) return `${label} is required`;
    const trimmed = value.trim();
    if (DIGITS_ONLY.test(trimmed) && trimmed.length === 11) return null;
    return `please enter a valid ${label}`;
  }

  /** The value is checked as typed, without trimming: a trailing blank is an error. */
  static validatePhoneNumber(value: string | null | undefined): string | null {
    if (!value) return 'Phone number is required';
    return PHONE.test(value) ? null : 'Enter a valid phone number';
  }

  /**
   * One "@", a domain with a point after it, and no markup, quotes, control or invisible
   * characters. Blanks may stand before the "@" (the address is sent trimmed).
   */
  static validateEmail(value: string | null | undefined): string | null {
    if (!value) return 'Email is required';
    const parts = splitEmailAddress(value.trim());
    return parts !== null && safeLocalPart(parts.local) ? null : 'Enter a valid email';
  }
}
