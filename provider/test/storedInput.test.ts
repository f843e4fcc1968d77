/*
 * Registers customers with one field changed at a time and checks that the value is either refused
 * with the right message or comes back unchanged from the profile. A table gives each field its
 * rule, the values it keeps and the values it refuses, and two tests are made from each entry. The
 * rest of the registration is valid, so the changed field alone decides the outcome.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { assertRefused, startProvider } from './helpers.js';

const provider = await startProvider();

let serial = 0;
/**
 * The serial gives each registration an email and username of its own, as all of them go to one
 * provider and the accepted ones stay there. Overrides are spread last so that they replace the
 * defaults.
 */
function registration(overrides: Record<string, string>) {
  serial += 1;
  return {
    email: `stored-${serial}@example.com`,
    firstname: 'Ada',
    lastname: 'Obi',
    username: `stored${serial}`,
    gender: 'Female',
    phone_code: '+234',
    phone: '08031234567',
    country: 'Nigeria',
    trans_pin: '12345',
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
    ...overrides,
  };
}

/**
 * These two fragments leave out the field's name, so several fields in the table can share them.
 */
const BLANK = 'may not contain characters that draw nothing';
const STACKED = 'may not contain more than four accents or marks on one letter';
/** Five combining marks on one letter, and four. */
const FIVE_MARKS = 'A\u0300\u0301\u0302\u0303\u0304da';
/**
 * Four marks is the most a letter may carry, so this value is accepted as a firstname while the
 * one above is refused.
 */
const FOUR_MARKS = 'A\u0300\u0301\u0302\u0303da';

/**
 * Per field: the rule its refusals name, values it keeps, values it refuses; a refused value as
 * [value, fragment] names a rule of its own.
 */
const FIELDS: Record<string, { rule: string; accepted: string[]; refused: (string | [string, string])[] }> = {
  email: {
    rule: 'The email must be a valid email address: one @, a dot in the part after it, and no spaces',
    accepted: ['ada@example.com', 'ada.obi+wallet@mail.example.ng', "o'brien@example.com", 'chidi@例え.jp'],
    refused: [
      'ada@example', 'ada@@example.com', 'ada@exa@mple.com', '@example.com', 'ada@.com', 'ada@example..com',
      'ada@example.com.', 'ada obi@example.com', 'ada@exa mple.com', 'ada@example.com\u0007', 'ada\u200b@example.com',
      'ada@example.com<script>', '<b>ada</b>@example.com', 'ada@example.com\nBcc: eve@example.com', '"ada"@example.com',
      // Letters that draw nothing, in the address and in the domain.
      'ada\u3164@example.com', 'ada@exa\u3164mple.com', 'ada\u2800@example.com', '\u115f@example.com',
    ],
  },
  phone_code: {
    rule: 'The phone code must be a + followed by 1 to 4 digits, such as +234.',
    accepted: ['+234', '+1', '+1264'],
    refused: ['<b>', 'abc', '\u0007', '234', '+12345', '+ 234', '+23a', '+２３４'],
  },
  firstname: {
    rule: 'The firstname may',
    accepted: [
      'Ngozi', 'Àdébáyọ̀', "O'Neil", 'N’Golo', 'Mary-Jane', 'Anne Marie', 'Ζωή', 'محمد', 'राम',
      // Two marks on one letter, precomposed and written out (Yoruba), and four.
      'Ọ̀lá', 'O\u0323\u0300la\u0301', 'Ade\u0301ba\u0301yo\u0323\u0300', FOUR_MARKS,
    ],
    refused: [
      'Ada\u0007', 'Ada\u200b', 'Ada\u200dObi', 'Obi\u202egnp', '\u2066Obi\u2069', 'Ada\u2028Obi', 'Ada\u00a0Obi',
      'Ada1', '<b>Ada</b>', 'Ada_Obi', "'-", 'Ada;', 'Ada\ue000',
      ['\u3164', BLANK], ['Ada\u3164', BLANK], ['\u115f\u1160', BLANK], ['Ada\uffa0Obi', BLANK], [FIVE_MARKS, STACKED],
      ['\u00a0', 'The firstname field is required.'], ['\u2007\u3000', 'The firstname field is required.'],
    ],
  },
  lastname: {
    rule: 'The lastname may',
    accepted: ['Okonkwo-Adeyemi'],
    refused: ['O\ufeffbi', 'Obi.'],
  },
  username: {
    rule: 'The username may',
    accepted: ['ada.obi_1', 'chidi-eze', 'Ẹ̀mẹ́ka99', "d'angelo"],
    refused: [
      'ada\u200bobi', 'ada<script>', 'ada@obi', 'ada\u0000x', 'ada/obi', 'ada\u202eobi', 'ada\ue000',
      ['\u3164\u3164\u3164', BLANK], ['ada\u1160', BLANK], [`ada${FIVE_MARKS}`, STACKED],
    ],
  },
  country: {
    rule: 'The country must be the name of a country as the app lists it, such as Nigeria.',
    // Display names of the app's picker, as it sends them.
    accepted: ['Nigeria', 'Türkiye', 'Guinea-Bissau', 'U.S. Virgin Islands', 'Cocos (Keeling) Islands'],
    refused: [
      'Narnia', 'nigeria', 'Nigeria Ghana', 'javascript:alert(1)', '${7*7}', 'NG', ['Nigeria\ue000', BLANK],
      ['Nigeria\u200d', 'The country may not contain control'], ['Nigeria\u2029Ghana', 'The country may not contain control'],
      ['\u3164\u3164', BLANK], ['\u00a0\u00a0', 'The country field is required.'],
    ],
  },
};

describe('stored input is checked at the door', () => {
  for (const [field, { rule, accepted, refused }] of Object.entries(FIELDS)) {
    test(`${field}: refused values name the field and what it allows`, async () => {
      for (const entry of refused) {
        // A plain string must be refused with the field's own rule, a pair with the text it
        // brings. For firstname, 'Ada1' expects 'The firstname may', while the five-mark name
        // expects the message about accents.
        const [value, fragment] = typeof entry === 'string' ? [entry, rule] : entry;
        const answer = await provider.call('/api/user/register', registration({ [field]: value }));
        assertRefused(answer, 422, fragment);
        // Exactly one message is allowed, so the value may not set off a second complaint, about
        // this field or another. JSON.stringify shows control characters as escapes in the failure
        // text.
        assert.ok(answer.body.message.length === 1, `${JSON.stringify(value)}: ${answer.text}`);
      }
    });

    test(`${field}: good values, of any script, are stored as sent`, async () => {
      for (const value of accepted) {
        // The body is kept because the login needs its email and password. When email is the field
        // under test, logging in also shows that the account answers to the address as it was
        // sent.
        const body = registration({ [field]: value });
        const answer = await provider.call('/api/user/register', body);
        assert.equal(answer.status, 200, `${JSON.stringify(value)}: ${answer.text}`);
        const user = (await provider.call('/api/user/profile', undefined, await provider.login(body.email, body.password))).body.data.user;
        // The profile names some fields differently: phone_code comes back as mobile_code, and
        // country sits under address. Mapping them back to the registration's names lets one
        // assertion serve all six fields.
        const stored: Record<string, unknown> = {
          email: user.email, phone_code: user.mobile_code, firstname: user.firstname, lastname: user.lastname,
          username: user.username, country: user.address.country,
        };
        // Strict equality compares the strings code unit by code unit. A name sent with separate
        // combining marks would fail here if it were stored in precomposed form, even though both
        // look the same.
        assert.equal(stored[field], value);
      }
    });
  }
});
