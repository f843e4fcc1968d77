import { isJsonObject, type JsonObject } from '../models/json';

/**
 * The provider's answers come in one envelope ({status, message, …}); these are the readings of
 * it that the controllers share, so that no controller takes a body apart by hand.
 */

/** Whether the body is an envelope at all (a JSON object), not a page or an empty answer. */
export function isEnvelope(body: unknown): body is JsonObject {
  return isJsonObject(body);
}

/** The envelope's "message", whatever it holds; undefined when the body is no object. */
export function envelopeMessage(body: unknown): unknown {
  return isJsonObject(body) ? body.message : undefined;
}

/** The envelope's "message" when it is an object (a purchase's details); else null. */
export function envelopeDetails(body: unknown): JsonObject | null {
  const message = envelopeMessage(body);
  return isJsonObject(message) ? message : null;
}

/** A top-level field of the envelope; undefined when the body is no object. */
export function envelopeField(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A top-level field of the envelope when it is text ("refunded", "trx"); else null. */
export function envelopeText(body: unknown, key: string): string | null {
  return asText(envelopeField(body, key));
}

/** A field of the details (the "message" object) when it is text; else null. */
export function detailsText(body: unknown, key: string): string | null {
  return asText(envelopeDetails(body)?.[key]);
}

/** The envelope's "message" when it is text; else null. */
export function messageText(body: unknown): string | null {
  return asText(envelopeMessage(body));
}

/** The envelope's "status" in lower case; the empty text when it has none. */
export function envelopeStatus(body: unknown): string {
  return envelopeText(body, 'status')?.toLowerCase() ?? '';
}

/** The envelope's "code" when it is a number; else null. */
export function envelopeCode(body: unknown): number | null {
  const code = envelopeField(body, 'code');
  return typeof code === 'number' ? code : null;
}

/**
 * What a bill or bundle answer says in words, whatever its type: the details' "api_response",
 * else their "message"; or the envelope's "message" itself when it holds no details.
 */
export function envelopeWords(body: unknown): unknown {
  const details = envelopeDetails(body);
  return details ? (details.api_response ?? details.message) : envelopeMessage(body);
}

/** A "Failed" envelope: the client has shown its message already. */
export function isFailedEnvelope(body: unknown): boolean {
  return envelopeField(body, 'status') === 'Failed';
}
