/*
 * Sends one table of addresses through checkFieldByKind and Validator.validateEmail side by side,
 * so a change in either check, or in where the two part, shows up as a failed row.
 */
import { checkFieldByKind } from './fieldChecks';
import { Validator } from './Validator';

// Each address through the two e-mail checks: the standard field's ("Email is invalid") and
// the registration's (`Validator.validateEmail`, "Enter a valid email"). true = accepted.
describe('the two e-mail checks', () => {
  // The two verdicts differ in one row, the blank before the at sign, which the field refuses and
  // registration accepts. Several refused rows begin with a good address, so a check that matched
  // just the start of the value would let them through; the whole value has to fit.
  it.each<[string, string, boolean, boolean]>([
    ['a plain address', 'ada@example.com', true, true],
    ['the shortest', 'a@b.c', true, true],
    ['a subdomain and a plus tag', 'ada+bills@mail.tavio.ng', true, true],
    ['an IDN domain', 'ada@bücher.de', true, true],
    ['blanks around it (sent trimmed)', '  ada@example.com ', true, true],
    ['a blank before the at sign', 'ada lovelace@tavio.ng', false, true],
    ['markup after it', 'ada@example.com<script>', false, false],
    ['a bell character after it', 'ada@example.com\u0007', false, false],
    ['a new line and a Bcc header after it', 'ada@example.com\nBcc: eve@evil.test', false, false],
    ['a trailing dot', 'ada@example.com.', false, false],
    ['two dots in the domain', 'ada@example..com', false, false],
    ['a blank in the domain', 'ada@exam ple.com', false, false],
    ['nothing but blanks around the parts', ' @ . ', false, false],
    ['a zero-width space', 'ada\u200b@example.com', false, false],
    ['a direction override', 'ada\u202e@example.com', false, false],
    ['quotes', '"ada"@example.com', false, false],
    ['angle brackets before it', '<ada@example.com>', false, false],
    ['no point after the at sign', 'ada@tavio', false, false],
    ['two at signs', 'ada@tavio@x.ng', false, false],
    ['nothing before the at sign', '@tavio.ng', false, false],
  ])('%s (%j): field %s, registration %s', (_, value, field, registration) => {
    // Each check has its own message, so a mix-up of the two fails here even when both refuse the
    // address.
    expect(checkFieldByKind('email', value)).toBe(field ? null : 'Email is invalid');
    expect(Validator.validateEmail(value)).toBe(registration ? null : 'Enter a valid email');
  });
});
