import { describe, expect, it } from 'vitest';
import { recordTable, type RecordEntry, type RecordName } from '../generated/json/base/json_convert_content';
import { jsonDecode, jsonEncode, type JsonObject } from '../generated/json/base/json_text';
import { RECORD_KINDS, type KindRow, type WireKind } from '../../test_support/wire_kinds';
import { sentText, writtenText, type WireRow } from '../../test_support/wire_rows';

// Every model module registers its records when it loads.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true });

/**
 * A value per kind that reads and writes back differently under every other kind that could
 * read it: a text "7" where an integer is read, an integer where a real is read, a real where a
 * text is read, a boolean where an untyped value is kept.
 */
const tellingValues: Record<Exclude<WireKind, object>, readonly [sent: string, written: string]> = {
  integer: ['"7"', '7'],
  real: ['5', '5.0'],
  text: ['35.5', '"35.5"'],
  boolean: ['true', 'true'],
  untyped: ['true', 'true'],
  integerList: ['[1,"2"]', '[1,2]'],
  textList: ['["a",3]', '["a","3"]'],
};

// A remembered account's password never goes back out: the writer gives null.
const writtenAsNull: Partial<Record<RecordName, readonly string[]>> = { HistoryUserEntity: ['userPsd'] };

/** The wire rows of `name` with telling values, nested records filled the same way. */
function tellingRows(name: RecordName): WireRow[] {
  return RECORD_KINDS[name].map(([key, kind]): WireRow => {
    const [sent, written] = tellingPair(kind);
    return [key, sent, writtenAsNull[name]?.includes(key) ? 'null' : written];
  });
}

function tellingPair(kind: WireKind): readonly [string, string] {
  if (typeof kind === 'string') return tellingValues[kind];
  const rows = tellingRows('record' in kind ? kind.record : kind.list);
  const [sent, written] = [sentText(rows), writtenText(rows)];
  return 'record' in kind ? [sent, written] : [`[${sent}]`, `[${written}]`];
}

function entry(name: RecordName): RecordEntry<unknown> {
  const found = recordTable().find((each) => each.name === name);
  if (found === undefined) throw new Error(`${name} is not registered`);
  return found;
}

function readWrite(name: RecordName, text: string): string {
  const { create, read, write } = entry(name);
  const record = create();
  read(record, jsonDecode(text) as JsonObject);
  return jsonEncode(write(record));
}

// The stored profile leaves its secrets out and keeps defaults: account_records.test.ts covers it.
const names = (Object.keys(RECORD_KINDS) as RecordName[]).filter((name) => name !== 'ProfileEntity');

const keysOfKind = (name: RecordName, wanted: WireKind): KindRow[] =>
  RECORD_KINDS[name].filter(([, kind]) => kind === wanted);

describe('every record converts each field by its kind', () => {
  it('knows all 42 records', () => {
    const registered = recordTable().map((each) => each.name);
    expect(new Set(registered)).toEqual(new Set(Object.keys(RECORD_KINDS)));
    expect(registered).toHaveLength(42);
  });

  it.each(names)('%s reads telling values and writes every key in declaration order', (name) => {
    const rows = tellingRows(name);
    expect(readWrite(name, sentText(rows))).toBe(writtenText(rows));
  });

  it.each(names)('%s fails on a real in a boolean field and keeps it in an untyped one', (name) => {
    for (const [key] of keysOfKind(name, 'boolean')) {
      expect(() => readWrite(name, `{"${key}": 1.5}`), key).toThrow(TypeError);
    }
    for (const [key] of keysOfKind(name, 'untyped')) {
      expect(readWrite(name, `{"${key}": 1.5}`), key).toContain(`"${key}":1.5`);
    }
  });
});
