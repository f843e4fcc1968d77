/*
 * Typed reads of fields from parsed JSON, where a value of the wrong kind throws a JsonKindError
 * that carries the key. The read functions treat an absent key and an explicit null alike and give
 * null, while the require functions throw. requireNumber and readDateTime build on readNumber and
 * readText, so the kind check happens there first.
 */
import { DateTime } from './DateTime';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonKindError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected} but was ${describe(value)}`);
    this.name = 'JsonKindError';
  }
}

/**
 * Null and lists are tested before typeof, which would call both 'object'. Only the kind goes into
 * the message, never the value itself.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(what, 'an object', value);
  return value;
}

/** A text field: absent or null gives null; anything but a string fails the read. */
export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonKindError(key, 'a text', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Nothing is converted: the text "5" fails, as does 2.5, while 2.0 passes because it is the same
  // number as 2.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonKindError(key, 'an integer', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonKindError(key, 'a number', value);
  return value;
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = readNumber(json, key);
  // The raw field is passed on, so the message still tells a null from an absent key.
  if (value === null) throw new JsonKindError(key, 'a number', json[key]);
  return value;
}

export function readAny(json: JsonObject, key: string): Json {
  const value = json[key];
  // Only an absent key becomes null; false, 0 and an empty text come through unchanged.
  return value === undefined ? null : value;
}

export function readDateTime(json: JsonObject, key: string): DateTime | null {
  const text = readText(json, key);
  if (text === null) return null;
  const parsed = DateTime.tryParse(text);
  if (!parsed) throw new JsonKindError(key, 'a date-time', text);
  return parsed;
}
