import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from './wallet.js';

export type TokenCheck = 'ok' | 'expired' | 'invalid';

/**
 * Signed, time-limited tokens that the provider's own forms carry in a hidden field: a post
 * holding one came from a form this server served to the same client address, not long ago. The
 * key is made afresh at every start, so a restart only makes open forms ask to be sent again.
 */
export class FormTokens {
  private readonly key = randomBytes(32);

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  private signature(issuedAt: string, address: string): Buffer {
    return createHmac('sha256', this.key).update(`${issuedAt}\n${address}`).digest();
  }

  /** A token for a form served to `address` (the client's address as the limits key it). */
  issue(address: string): string {
    const issuedAt = String(this.clock());
    return `${issuedAt}.${this.signature(issuedAt, address).toString('base64url')}`;
  }

  check(token: unknown, address: string): TokenCheck {
    if (typeof token !== 'string') return 'invalid';
    const match = /^(\d{1,16})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!match) return 'invalid';
    const [, issuedAt, signature] = match;
    const expected = this.signature(issuedAt, address);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
    const age = this.clock() - Number(issuedAt);
    if (age < 0) return 'invalid';
    return age > this.lifetimeMs ? 'expired' : 'ok';
  }
}
