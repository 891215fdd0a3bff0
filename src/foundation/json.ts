/**
 * Typed readers of decoded JSON. JavaScript cannot tell 4 from 4.0, so an integer
 * field takes any number without a fraction and a real field any finite number; a
 * text is never a number nor the reverse. A reader throws `JsonFormatError` for a
 * value of the wrong kind and gives null for an absent or null one; `orNull` and
 * `readEach` turn those failures into a skipped record.
 */
import { DateTime } from './date-time';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A JSON value had the wrong kind; the reader produced no record. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
    Object.setPrototypeOf(this, JsonFormatError.prototype);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; else a `JsonFormatError` naming `what`. */
export function requireMap(value: unknown, what = 'The value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what} must be a JSON object`);
  return value;
}

/** The value of the first key that is present and not null; null when none is. */
export function firstOf(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

const names = (keys: readonly string[]) => `"${keys.join('"/"')}"`;

/** A text field (the first of `keys` present); null when absent. */
export function readText(json: JsonMap, ...keys: string[]): string | null {
  const value = firstOf(json, keys);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonFormatError(`${names(keys)} must be text`);
  return value;
}

/** An integer field: a number without a fraction (4 and 4.0 alike); null when absent. */
export function readInt(json: JsonMap, ...keys: string[]): number | null {
  const value = firstOf(json, keys);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(`${names(keys)} must be an integer`);
  }
  return value;
}

/** A real field: any finite number; null when absent. */
export function readNumber(json: JsonMap, ...keys: string[]): number | null {
  const value = firstOf(json, keys);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFormatError(`${names(keys)} must be a number`);
  return value;
}

/** A truth-value field; null when absent. */
export function readBool(json: JsonMap, ...keys: string[]): boolean | null {
  const value = firstOf(json, keys);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new JsonFormatError(`${names(keys)} must be true or false`);
  return value;
}

/** An object field; null when absent. */
export function readMap(json: JsonMap, ...keys: string[]): JsonMap | null {
  const value = firstOf(json, keys);
  if (value === null) return null;
  if (!isJsonMap(value)) throw new JsonFormatError(`${names(keys)} must be an object`);
  return value;
}

/** A list field; null when absent. */
export function readList(json: JsonMap, ...keys: string[]): unknown[] | null {
  const value = firstOf(json, keys);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonFormatError(`${names(keys)} must be a list`);
  return value;
}

/** A list of texts; null when absent; a non-text element is a format error. */
export function readTextList(json: JsonMap, ...keys: string[]): string[] | null {
  const list = readList(json, ...keys);
  if (list === null) return null;
  if (!list.every((v) => typeof v === 'string')) throw new JsonFormatError(`${names(keys)} must be a list of texts`);
  return list as string[];
}

/** An ISO 8601 date-time text (with a designator: UTC; without: local); null when absent. */
export function readDateTime(json: JsonMap, ...keys: string[]): DateTime | null {
  const value = readText(json, ...keys);
  if (value === null) return null;
  const date = DateTime.parse(value);
  if (!date) throw new JsonFormatError(`${names(keys)} is not an ISO 8601 date-time`);
  return date;
}

/** A field that must be there: the reader's value, or a format error when it is absent. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonFormatError(`"${key}" is required`);
  return value;
}

/** The field `key` read by `read`, which must be there: an absent or null one is a format error. */
export function requiredField<T>(json: JsonMap, key: string, read: (json: JsonMap, key: string) => T | null): T {
  return required(read(json, key), key);
}

/** Runs a reader; null instead of a format failure (other failures go on). */
export function orNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) return null;
    throw error;
  }
}

/**
 * Reads each item of a list, leaving out the items that do not read and telling
 * `onSkip` (the feature reports them) their position and why; the others are kept.
 */
export function readEach<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  onSkip?: (index: number, error: unknown) => void,
): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      const value = read(item);
      if (value === null || value === undefined) onSkip?.(index, new JsonFormatError(`Item ${index} gave no record`));
      else out.push(value);
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      onSkip?.(index, error);
    }
  });
  return out;
}

/** Decodes a JSON text; null when it is not JSON. */
export function tryDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
