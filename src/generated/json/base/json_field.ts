import { kindOf, readNewRecord, type JsonConvert, type RecordType } from './json_convert_content';
import {
  isJsonObject,
  jsonTextForm,
  parseIntegerText,
  parseRealText,
  toInt64,
  type JsonObject,
  type JsonValue,
} from './json_text';

/** What each plain kind reads into a field, besides leaving it empty (null). */
interface PlainKindValues {
  integer: bigint;
  real: number;
  text: string;
  boolean: boolean;
  json: JsonValue;
  integerList: (bigint | null)[];
  textList: string[];
}

type PlainKind = keyof PlainKindValues;

/** A nested record of type R; the type is looked up lazily so model modules may refer to each other. */
export interface RecordKind<R> {
  record: () => RecordType<R>;
}

/** A list of records of type R. */
export interface RecordListKind<R> {
  list: () => RecordType<R>;
}

/** How one field converts between JSON and the record. */
export type FieldKind = PlainKind | RecordKind<object> | RecordListKind<object>;

/** Kind K fits V when V holds what K reads and K writes whatever V holds (null included). */
type Fits<K extends PlainKind, V> = [PlainKindValues[K]] extends [V]
  ? [V] extends [PlainKindValues[K] | null]
    ? K
    : never
  : never;

/**
 * The kinds that fit a field of type V: a plain kind only when it reads and writes exactly V's
 * values (a `text` kind on a `bigint | null` field does not compile), a record kind only of V's
 * own record type.
 */
export type KindFor<V> =
  | { [K in PlainKind]: Fits<K, V> }[PlainKind]
  | RecordKind<NonNullable<V>>
  | (NonNullable<V> extends (infer E)[] ? RecordListKind<E> : never);

type FieldName<T> = keyof T & string;

/**
 * One row of a record's field table: JSON key, record field and a kind that fits the field's
 * type. Rows are in declaration order.
 */
export type FieldRow<T> = {
  [F in FieldName<T>]: { key: string; field: F; kind: KindFor<T[F]> };
}[FieldName<T>];

/** A row as the converter walks it, whatever its record. */
interface AnyFieldRow {
  key: string;
  field: string;
  kind: FieldKind;
}

/** The rows of a table as the converter walks them; `FieldRow` has checked them for their record. */
function anyRows<T>(fields: readonly FieldRow<T>[]): readonly AnyFieldRow[] {
  return fields as readonly unknown[] as readonly AnyFieldRow[];
}

export function nested<R>(type: () => RecordType<R>): RecordKind<R> {
  return { record: type };
}

export function nestedList<R>(type: () => RecordType<R>): RecordListKind<R> {
  return { list: type };
}

/** Shorthand for the common case where the field is named like its key. */
export function field<T, F extends FieldName<T> = FieldName<T>>(key: F, kind: KindFor<T[F]>): FieldRow<T> {
  return { key, field: key, kind } as FieldRow<T>;
}

type Fields = Record<string, unknown>;

/**
 * Fills `record` from `json` by the table, in order. An absent or null key leaves its field as it
 * was; the first value of the wrong kind throws and leaves the later fields untouched.
 */
export function readFields<T>(record: T, json: JsonObject, fields: readonly FieldRow<T>[]): T {
  const target = record as Fields;
  const rows = anyRows(fields);
  for (let i = 0; i < rows.length; i++) {
    const { key, field: name, kind } = rows[i];
    const value = json.get(key);
    if (value === undefined || value === null) continue;
    // Texts into text fields are most of every answer: take them without the conversion switch.
    target[name] = kind === 'text' && typeof value === 'string' ? value : readValue(value, kind, key);
  }
  return record;
}

/**
 * `readFields` for a record the app stores itself: a value of the wrong kind leaves its field as
 * it was and the other fields are still read.
 */
export function readEachField<T>(record: T, json: JsonObject, fields: readonly FieldRow<T>[]): T {
  for (const row of fields) {
    try {
      readFields(record, json, [row]);
    } catch {
      // The field keeps what it held.
    }
  }
  return record;
}

/** Writes every field of the table, in order, empty ones as null. */
export function writeFields<T>(record: T, fields: readonly FieldRow<T>[]): JsonObject {
  const source = record as Fields;
  const json: JsonObject = new Map();
  for (const { key, field: name, kind } of anyRows(fields)) {
    json.set(key, writeValue(source[name], kind, key));
  }
  return json;
}

/** Printed in place of a secret that is set, so no log or screen shows it. */
const MASKED = '***';

/** "Name{field: value, …}" by the table, in order; a set `maskedField` prints masked. */
export function recordText<T>(
  name: string,
  record: T,
  fields: readonly FieldRow<T>[],
  maskedField?: keyof T,
): string {
  const source = record as Fields;
  const parts = anyRows(fields).map(
    ({ field: label, kind }) => `${label}: ${valueText(source[label], kind, label === maskedField)}`,
  );
  return `${name}{${parts.join(', ')}}`;
}

/** Nested records print their own text form; every other value its JSON text form. */
function valueText(value: unknown, kind: FieldKind, isMasked: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (isMasked) return MASKED;
  if (typeof kind === 'object') {
    const elements = (value as JsonConvert<unknown>[]).map((element) => element.toString());
    return `[${elements.join(', ')}]`;
  }
  return jsonTextForm(value as JsonValue);
}

function readValue(value: JsonValue, kind: FieldKind, key: string): unknown {
  switch (kind) {
    case 'integer':
      return readInteger(value, key);
    case 'real':
      return readReal(value, key);
    case 'text':
      return jsonTextForm(value);
    case 'boolean':
      if (typeof value !== 'boolean') throw kindError(key, 'a boolean', value);
      return value;
    case 'json':
      return value;
    case 'integerList':
      return requireList(value, key).map((element) => {
        if (element === null) throw kindError(key, 'an integer element', element);
        return readInteger(element, key);
      });
    case 'textList':
      return requireList(value, key).map((element) => jsonTextForm(element));
    default:
      if ('record' in kind) return readRecord(value, kind.record(), key);
      return requireList(value, key).map((element) => readRecord(element, kind.list(), key));
  }
}

/** Integer rule: integers as they are, reals truncated toward zero, strict integer texts; else empty. */
export function readInteger(value: JsonValue, key: string): bigint | null {
  if (typeof value === 'bigint') return toInt64(value);
  if (typeof value === 'number') return Number.isFinite(value) ? toInt64(BigInt(Math.trunc(value))) : null;
  if (typeof value === 'string') return parseIntegerText(value);
  throw kindError(key, 'an integer', value);
}

function readReal(value: JsonValue, key: string): number | null {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseRealText(value);
  throw kindError(key, 'a real', value);
}

function readRecord(value: JsonValue, type: RecordType<object>, key: string): object {
  if (!isJsonObject(value)) throw kindError(key, 'an object', value);
  return readNewRecord(type, value);
}

function requireList(value: JsonValue, key: string): JsonValue[] {
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value;
}

function writeValue(value: unknown, kind: FieldKind, key: string): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof kind === 'string') return value as JsonValue;
  if ('record' in kind) return (value as { toJson(): JsonObject }).toJson();
  return (value as unknown[]).map((element) => {
    if (element === null || element === undefined)
      throw new TypeError(`${key}: an empty element in a list of records`);
    return (element as { toJson(): JsonObject }).toJson();
  });
}

function kindError(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}
