import { newRequestKey } from '../platform/requestKeys';

/** What a purchase asked for, in one text: the same inputs give the same signature. */
export function purchaseSignature(service: string, inputs: Record<string, unknown>): string {
  const sorted = Object.keys(inputs)
    .sort()
    .map((name) => [name, inputs[name]]);
  return `${service}:${JSON.stringify(sorted)}`;
}

/**
 * The key of each purchase whose outcome is not known yet, by what it asked for. A retry with
 * the same inputs sends the same key, so the provider serves it at most once; a definitive
 * answer forgets the key, and the next purchase gets a new one.
 */
export class PurchaseKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly newKey: () => string = newRequestKey) {}

  keyFor(signature: string): string {
    let key = this.open.get(signature);
    if (!key) {
      key = this.newKey();
      this.open.set(signature, key);
    }
    return key;
  }

  /** After an attempt: an unknown outcome keeps its key for the next try; a known one forgets it. */
  settle(signature: string, outcomeKnown: boolean): void {
    if (outcomeKnown) this.open.delete(signature);
  }

  has(signature: string): boolean {
    return this.open.has(signature);
  }

  /** Keys belong to one customer. */
  clear(): void {
    this.open.clear();
  }
}
