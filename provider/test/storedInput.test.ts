/*
 * Checks which values registration accepts for each text field and that accepted ones come back
 * unchanged. A table gives each field the rule its refusal must name, with good and bad values,
 * and two tests are made from each row. Bad values are sent to registration alone; good ones go
 * through registration, login and the profile. All tests share one provider, so every registration
 * needs an e-mail and a username of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { assertRefused, startProvider } from './helpers.js';

const provider = await startProvider();

/**
 * Shared by all tests in the file, so that no registration is refused merely because an earlier
 * one took its e-mail or username.
 */
let serial = 0;
/**
 * The overrides are spread last and replace the defaults, so a request differs from a good one in
 * the tested field alone.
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

/** Per field: the rule its refusal names, values it keeps, values it refuses. */
const FIELDS: Record<string, { rule: string; accepted: string[]; refused: string[] }> = {
  email: {
    rule: 'The email must be a valid email address: one @, a dot in the part after it, and no spaces',
    accepted: ['ada@example.com', 'ada.obi+wallet@mail.example.ng', "o'brien@example.com", 'chidi@例え.jp'],
    refused: [
      'ada@example', 'ada@@example.com', 'ada@exa@mple.com', '@example.com', 'ada@.com', 'ada@example..com',
      'ada@example.com.', 'ada obi@example.com', 'ada@exa mple.com', 'ada@example.com\u0007', 'ada\u200b@example.com',
      'ada@example.com<script>', '<b>ada</b>@example.com', 'ada@example.com\nBcc: eve@example.com', '"ada"@example.com',
    ],
  },
  phone_code: {
    rule: 'The phone code must be a + followed by 1 to 4 digits, such as +234.',
    accepted: ['+234', '+1', '+1264'],
    refused: ['<b>', 'abc', '\u0007', '234', '+12345', '+ 234', '+23a', '+２３４'],
  },
  firstname: {
    rule: 'The firstname may',
    accepted: ['Ngozi', 'Àdébáyọ̀', "O'Neil", 'N’Golo', 'Mary-Jane', 'Anne Marie', 'Ζωή', 'محمد', 'राम'],
    refused: [
      'Ada\u0007', 'Ada\u200b', 'Ada\u200dObi', 'Obi\u202egnp', '\u2066Obi\u2069', 'Ada\u2028Obi', 'Ada\u00a0Obi',
      'Ada1', '<b>Ada</b>', 'Ada_Obi', "'-", 'Ada;',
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
    refused: ['ada\u200bobi', 'ada<script>', 'ada@obi', 'ada\u0000x', 'ada/obi', 'ada\u202eobi'],
  },
  country: {
    rule: 'The country may not contain control',
    accepted: ['Côte d’Ivoire'],
    refused: ['Nigeria\u200d', 'Nigeria\u2029Ghana'],
  },
};

describe('stored input is checked at the door', () => {
  for (const [field, { rule, accepted, refused }] of Object.entries(FIELDS)) {
    test(`${field}: refused values name the field and what it allows`, async () => {
      for (const value of refused) {
        const answer = await provider.call('/api/user/register', registration({ [field]: value }));
        assertRefused(answer, 422, rule);
        // Exactly one message may come back: a second would mean that a default value was refused
        // too, or that one fault was reported twice.
        assert.ok(answer.body.message.length === 1, `${JSON.stringify(value)}: ${answer.text}`);
      }
    });

    test(`${field}: good values, of any script, are stored as sent`, async () => {
      for (const value of accepted) {
        const body = registration({ [field]: value });
        const answer = await provider.call('/api/user/register', body);
        assert.equal(answer.status, 200, `${JSON.stringify(value)}: ${answer.text}`);
        // Login uses the e-mail as it was sent, so for the email row the accepted address must
        // also work for signing in.
        const user = (await provider.call('/api/user/profile', undefined, await provider.login(body.email, body.password))).body.data.user;
        // The profile names some fields differently: phone_code comes back as mobile_code, and
        // country sits inside address.
        const stored: Record<string, unknown> = {
          email: user.email, phone_code: user.mobile_code, firstname: user.firstname, lastname: user.lastname,
          username: user.username, country: user.address.country,
        };
        // Strict equality also catches silent changes such as trimming, a change of case or
        // recomposed accents.
        assert.equal(stored[field], value);
      }
    });
  }
});
