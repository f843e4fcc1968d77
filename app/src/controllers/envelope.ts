import { isJsonObject, type JsonObject } from '../models/json';

/**
 * The provider's answers come in one envelope ({status, message, …}); these are the readings of
 * it that the controllers share, so that no controller takes a body apart by hand.
 */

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

/** A "Failed" envelope: the client has shown its message already. */
export function isFailedEnvelope(body: unknown): boolean {
  return envelopeField(body, 'status') === 'Failed';
}
