import { isValid, parseISO } from 'date-fns';

/**
 * Shared readers for decoded JSON (`JSON.parse` output). Tolerant readers never throw: a missing,
 * null or malformed value gives the default. Strict readers throw `JsonReadError`, which makes the
 * one record being read fail; list readers above it decide whether to skip that record.
 *
 * JSON does not tell `45` from `45.0`: numbers are read by value, so the text form of `45.0` is "45".
 */

export type JsonObject = Record<string, unknown>;

/** Raised by strict readers; the message names the offending key in English. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict: the value must be a JSON object, otherwise `JsonReadError` (what = record name for the message). */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected a JSON object`);
  return value;
}

/**
 * The text form of any value: null for missing or null, a string as it is, a number by its
 * value (`String(45.0)` is "45"), a boolean as "true"/"false", arrays and objects as JSON text.
 */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    const json = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // cyclic or otherwise unserialisable: fall through
  }
  return Object.prototype.toString.call(value);
}

/** Tolerant text: the text form, or `fallback` (null when none is given) for missing or null. */
export function readText(value: unknown): string | null;
export function readText(value: unknown, fallback: string): string;
export function readText(value: unknown, fallback: string | null = null): string | null {
  return textForm(value) ?? fallback;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal text (surrounding white space allowed, exponent allowed); null when not a finite number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const parsed = Number(trimmed);
  if (!Number.isFinite(parsed)) return null;
  return parsed === 0 ? 0 : parsed; // no -0: it would not survive a JSON round trip
}

/**
 * Tolerant real: the value's text form parsed as a decimal number; `fallback` (null when none is
 * given) for missing, null, empty or unparseable values. Infinite results count as unparseable.
 */
export function readReal(value: unknown): number | null;
export function readReal(value: unknown, fallback: number): number;
export function readReal(value: unknown, fallback: number | null = null): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    return value === 0 ? 0 : value;
  }
  const text = textForm(value);
  if (text === null) return fallback;
  return parseDecimal(text) ?? fallback;
}

const WHOLE_DECIMAL = /^[+-]?\d+$/;
const WHOLE_HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * Parses a whole-number text: surrounding white space, an optional sign, then decimal digits or a
 * hexadecimal number after 0x. Null for anything else ("12.5", "1e3") or beyond the safe range.
 */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  let parsed: number;
  if (WHOLE_DECIMAL.test(trimmed)) {
    parsed = Number(trimmed);
  } else {
    const hex = WHOLE_HEX.exec(trimmed);
    if (!hex) return null;
    parsed = parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  }
  if (!Number.isSafeInteger(parsed)) return null;
  return parsed === 0 ? 0 : parsed; // no -0
}

/**
 * Tolerant whole number: the value's text form parsed by `parseWhole`; `fallback` (null when none
 * is given) otherwise. A JSON number with a fraction is not whole; `12.0` is read by value as 12.
 */
export function readInt(value: unknown): number | null;
export function readInt(value: unknown, fallback: number): number;
export function readInt(value: unknown, fallback: number | null = null): number | null {
  const text = textForm(value);
  if (text === null) return fallback;
  return parseWhole(text) ?? fallback;
}

/** Boolean that accepts true, the number 1 or the text "true"; false for everything else. */
export function readBoolTrueOneOrText(value: unknown): boolean {
  return value === true || value === 1 || value === 'true';
}

/** Boolean that accepts true or the number 1 (not the text "true"); false for everything else. */
export function readBoolTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** Boolean that accepts only the JSON literal true. */
export function readBoolTrueOnly(value: unknown): boolean {
  return value === true;
}

/** Flag that defaults to on: false only for false, the text "false" or the number 0. */
export function readActiveFlag(value: unknown): boolean {
  return !(value === false || value === 'false' || value === 0);
}

/**
 * Strict list of texts: missing or null gives []; otherwise the value must be an array of strings,
 * copied in order, or `JsonReadError` is raised.
 */
export function readStringList(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${key}: expected an array of texts`);
  for (const item of value) {
    if (typeof item !== 'string') throw new JsonReadError(`${key}: expected an array of texts`);
  }
  return [...(value as string[])];
}

/**
 * Strict list of records: missing or null gives []; otherwise the value must be an array whose
 * every element is a JSON object, each read with `read` (whose failure propagates).
 */
export function readRecordList<T>(value: unknown, key: string, read: (item: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${key}: expected an array`);
  return value.map((item) => read(requireObject(item, key)));
}

/**
 * Reads each element of an array with `read`, skipping the ones that fail; a value that is not an
 * array gives []. For list answers and caches where one bad element must not lose the rest.
 */
export function readEachSkippingFailures<T>(value: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    try {
      out.push(read(item));
    } catch {
      // unreadable element: skipped
    }
  }
  return out;
}

/** Parses an ISO-8601 text with date-fns (a bare date or a zone-less date-time is local); null when invalid. */
export function parseIsoDate(text: string): Date | null {
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** Tolerant date: missing, null or unparseable gives null; otherwise the text form parsed as ISO-8601. */
export function readDate(value: unknown): Date | null {
  const text = textForm(value);
  return text === null ? null : parseIsoDate(text);
}

/** Writes a date as ISO-8601 UTC text (readable by `readDate`), null when absent. */
export function writeDate(date: Date | null): string | null {
  return date === null || !isValid(date) ? null : date.toISOString();
}

// Strict readers: the JSON type must be the one named, or `JsonReadError` is raised.

/** Strict required text: a JSON string, otherwise `JsonReadError`. */
export function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new JsonReadError(`${key}: expected a text`);
  return value;
}

/** Strict required boolean: the JSON literal true or false, otherwise `JsonReadError`. */
export function requireBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new JsonReadError(`${key}: expected a boolean`);
  return value;
}

/** Strict required number: a finite JSON number, otherwise `JsonReadError`. */
export function requireNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(`${key}: expected a number`);
  return value;
}

/** Strict optional number: missing or null gives null; otherwise as `requireNumber`. */
export function readNumberOrNullStrict(value: unknown, key: string): number | null {
  return value === undefined || value === null ? null : requireNumber(value, key);
}

/** Strict required date: a JSON string that parses as ISO-8601, otherwise `JsonReadError`. */
export function requireIsoDate(value: unknown, key: string): Date {
  const parsed = parseIsoDate(requireText(value, key));
  if (parsed === null) throw new JsonReadError(`${key}: expected an ISO-8601 date-time`);
  return parsed;
}

/** Strict optional date: missing or null gives null; otherwise as `requireIsoDate`. */
export function readIsoDateOrNullStrict(value: unknown, key: string): Date | null {
  return value === undefined || value === null ? null : requireIsoDate(value, key);
}

// --- journey readers ---

/**
 * Strict optional text: missing or null gives null, a string is kept, and any other JSON type
 * raises `JsonReadError` (the whole record becomes unreadable).
 */
export function readTextOrNullStrict(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`${key}: expected a text or null`);
  return value;
}

/**
 * Strict array that keeps only its JSON objects: missing or null gives []; an array gives its
 * object elements in order, anything else in it skipped; a value of another kind raises.
 */
export function readObjectElements(value: unknown, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${key}: expected an array`);
  return value.filter(isJsonObject);
}

/**
 * Strict array of text forms: missing or null gives []; an array gives the text form of each
 * element (the number 7 gives "7"), null elements dropped; a value of another kind raises.
 */
export function readTextForms(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${key}: expected an array`);
  const out: string[] = [];
  for (const item of value) {
    const text = textForm(item);
    if (text !== null) out.push(text);
  }
  return out;
}

const padJourneyDigits = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local calendar date as "yyyy-MM-dd" (the journey's stored date form). */
export function writeLocalDate(date: Date): string {
  const year = padJourneyDigits(date.getFullYear(), 4);
  return `${year}-${padJourneyDigits(date.getMonth() + 1)}-${padJourneyDigits(date.getDate())}`;
}

/** Local date-time without a zone, to the millisecond: "yyyy-MM-ddTHH:mm:ss.SSS". */
export function writeLocalDateTime(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map((n) => padJourneyDigits(n)).join(':');
  return `${writeLocalDate(date)}T${time}.${padJourneyDigits(date.getMilliseconds(), 3)}`;
}
