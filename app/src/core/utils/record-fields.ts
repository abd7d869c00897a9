import {
  readDate,
  readIsoDateOrNullStrict,
  readNumberOrNullStrict,
  readTextOrNullStrict,
  requireIsoDate,
  requireNumber,
  requireText,
  readInt,
  readReal,
  readRecordList,
  readStringList,
  readText,
  writeDate,
  type JsonObject,
} from './json-read';

/** How one field of a record is read from JSON, kept by the record, and written back. */
export interface Field<T> {
  /** `key` names the field in errors. */
  read(value: unknown, key: string): T;
  /** What the record keeps of a given value; the value itself when absent. */
  keep?(value: T): T;
  /** The JSON form; the value itself when absent. */
  write?(value: T): unknown;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The record's fields, as its constructor takes them and its instances hold them. */
export type FieldValues<S extends FieldTable> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

const frozenCopy = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/** The field kinds the records share, over the tolerant readers. */
export const field = {
  text: (fallback: string): Field<string> => ({ read: (value) => readText(value, fallback) }),
  optionalText: (): Field<string | null> => ({ read: (value) => readText(value) }),
  int: (fallback: number): Field<number> => ({ read: (value) => readInt(value, fallback) }),
  optionalInt: (): Field<number | null> => ({ read: (value) => readInt(value) }),
  real: (fallback: number): Field<number> => ({ read: (value) => readReal(value, fallback) }),
  optionalReal: (): Field<number | null> => ({ read: (value) => readReal(value) }),
  /** A boolean read by one of the boolean forms of json-read. */
  flag: (read: (value: unknown) => boolean): Field<boolean> => ({ read }),
  date: (): Field<Date | null> => ({ read: readDate, write: writeDate }),
  /**
   * A date that is never absent: a missing or unreadable one reads as the moment of reading. A
   * record whose reader takes its own `now` puts that in afterwards.
   */
  dateOrNow: (write: (date: Date) => unknown = writeDate): Field<Date> => ({
    read: (value) => readDate(value) ?? new Date(),
    write,
  }),
  /** A list of texts, read by `readStringList` unless the record reads it its own way. */
  strings: (read: (value: unknown, key: string) => string[] = readStringList): Field<readonly string[]> => ({
    read,
    keep: frozenCopy,
    write: (list) => [...list],
  }),
  records: <T extends { toJson(): unknown }>(read: (item: JsonObject) => T): Field<readonly T[]> => ({
    read: (value, key) => readRecordList(value, key, read),
    keep: frozenCopy,
    write: (list) => list.map((item) => item.toJson()),
  }),
  /** One nested record. */
  record: <T extends { toJson(): unknown }>(read: (value: unknown) => T): Field<T> => ({
    read,
    write: (item) => item.toJson(),
  }),
  /** Strict kinds: a wrong JSON type (or a missing required value) fails the read. */
  strict: {
    text: (): Field<string> => ({ read: requireText }),
    optionalText: (): Field<string | null> => ({ read: readTextOrNullStrict }),
    number: (): Field<number> => ({ read: requireNumber }),
    optionalNumber: (): Field<number | null> => ({ read: readNumberOrNullStrict }),
    date: (): Field<Date> => ({ read: requireIsoDate, write: writeDate }),
    optionalDate: (): Field<Date | null> => ({ read: readIsoDateOrNullStrict, write: writeDate }),
  },
};

/**
 * The base class of a record made from a field table: its constructor takes every field and keeps
 * them in table order. The record adds `fromJson` (with `readFields`), `toJson` (with
 * `writeFields`) and its derived values.
 */
export function recordOf<S extends FieldTable>(table: S): new (fields: FieldValues<S>) => FieldValues<S> {
  return class {
    constructor(fields: FieldValues<S>) {
      const self = this as Record<string, unknown>;
      const given = fields as Record<string, unknown>;
      for (const [key, f] of Object.entries(table)) self[key] = f.keep ? f.keep(given[key]) : given[key];
    }
  } as unknown as new (fields: FieldValues<S>) => FieldValues<S>;
}

/** Reads every field of the table; `prefix` goes before the keys that errors name. */
/** A base class that keeps the given fields as given, for a record that reads and writes itself. */
export function recordWith<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

export function readFields<S extends FieldTable>(table: S, json: JsonObject, prefix = ''): FieldValues<S> {
  const fields: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(table)) fields[key] = f.read(json[key], prefix + key);
  return fields as FieldValues<S>;
}

/** The JSON object, keys in table order. */
export function writeFields<S extends FieldTable>(table: S, record: FieldValues<S>): JsonObject {
  const json: JsonObject = {};
  const values = record as Record<string, unknown>;
  for (const [key, f] of Object.entries(table)) json[key] = f.write ? f.write(values[key]) : values[key];
  return json;
}

/** The record's fields with the given changes; an undefined change keeps the field. */
export function changedFields<F extends object>(record: F, changes: Partial<F>): F {
  const defined = Object.entries(changes).filter(([, value]) => value !== undefined);
  return { ...record, ...Object.fromEntries(defined) };
}
