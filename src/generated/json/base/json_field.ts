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

/** How one field converts between JSON and the record. */
export type FieldKind =
  | 'integer'
  | 'real'
  | 'text'
  | 'boolean'
  | 'json'
  | 'integerList'
  | 'textList'
  | { record: () => RecordType<object> }
  | { list: () => RecordType<object> };

/** One row of a record's field table: JSON key, record field, kind. Rows are in declaration order. */
export interface FieldSpec<T> {
  key: string;
  field: keyof T & string;
  kind: FieldKind;
}

/** A nested record field; the type is looked up lazily so model modules may refer to each other. */
export function nested(type: () => RecordType<object>): FieldKind {
  return { record: type };
}

export function nestedList(type: () => RecordType<object>): FieldKind {
  return { list: type };
}

/** Shorthand for the common case where the field is named like its key. */
export function field<T>(key: keyof T & string, kind: FieldKind): FieldSpec<T> {
  return { key, field: key, kind };
}

type Fields = Record<string, unknown>;

/**
 * Fills `record` from `json` by the table, in order. An absent or null key leaves its field as it
 * was; the first value of the wrong kind throws and leaves the later fields untouched.
 */
export function readFields<T>(record: T, json: JsonObject, fields: readonly FieldSpec<T>[]): T {
  const target = record as Fields;
  for (let i = 0; i < fields.length; i++) {
    const { key, field: name, kind } = fields[i];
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
export function readEachField<T>(record: T, json: JsonObject, fields: readonly FieldSpec<T>[]): T {
  for (const spec of fields) {
    try {
      readFields(record, json, [spec]);
    } catch {
      // The field keeps what it held.
    }
  }
  return record;
}

/** Writes every field of the table, in order, empty ones as null. */
export function writeFields<T>(record: T, fields: readonly FieldSpec<T>[]): JsonObject {
  const source = record as Fields;
  const json: JsonObject = new Map();
  for (const { key, field: name, kind } of fields) {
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
  fields: readonly FieldSpec<T>[],
  maskedField?: keyof T,
): string {
  const parts = fields.map(
    ({ field: label, kind }) => `${label}: ${valueText(record[label], kind, label === maskedField)}`,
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
