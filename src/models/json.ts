/*
 * Reads typed fields out of parsed JSON whose shape is not known yet, throwing FormatError when a
 * value has the wrong type. A model's fromJson narrows the whole value with requireObject first,
 * then asks for each key. The optional readers treat an absent key and a null one alike, and the
 * required readers turn that undefined into an error.
 */
import { DateTime } from './date_time';
import { FormatError } from './format_error';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new FormatError(`${what} is not a JSON object`);
  return value;
}

/** The value of key, or undefined when the key is absent or holds null. */
function present(json: Record<string, unknown>, key: string): unknown {
  // The own-property check keeps a key such as "constructor" from being answered by
  // Object.prototype.
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function optionalString(json: Record<string, unknown>, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" is not a string`);
  return value;
}

export function requiredString(json: Record<string, unknown>, key: string): string {
  const value = optionalString(json, key);
  if (value === undefined) throw new FormatError(`"${key}" is missing`);
  return value;
}

export function optionalBool(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new FormatError(`"${key}" is not a boolean`);
  return value;
}

export function optionalStringList(
  json: Record<string, unknown>,
  key: string,
): readonly string[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new FormatError(`"${key}" is not a list of strings`);
  }
  // An empty list passes and stays distinct from undefined. The parsed array itself is returned,
  // not a copy.
  return value;
}

export function requiredDateTime(json: Record<string, unknown>, key: string): DateTime {
  return DateTime.parse(requiredString(json, key));
}
