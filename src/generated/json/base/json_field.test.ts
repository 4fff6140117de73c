/*
 * Checks both directions of the field-table converter. Reading cases decode a JSON text and pass
 * it through `readFields`, directly or by a record's `fromJson`, then look at the stored value or
 * the TypeError; writing cases go back through `toJson` or `writeFields`. How strictly a table is
 * typed is settled by the type checker, not by the assertions. Each case builds its own records,
 * so order between cases doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import {
  WarnMessageEntity,
  WarnMessagePageInfo,
  WarnMessagePageInfoList,
} from '../../../models/warn_message_entity';
import { ProfileUser, UserRoles } from '../../../models/profile_user';
import {
  field,
  nested,
  nestedList,
  readFields,
  writeFields,
  type FieldKind,
  type FieldRow,
} from './json_field';
import { jsonDecode, jsonEncode, type JsonObject } from './json_text';

interface Probe {
  v: unknown;
}

/** The probe's one row: its field takes a value of any kind, which no typed row allows. */
function probeRow(kind: FieldKind): FieldRow<Probe> {
  // For an `unknown` field `Fits` gives never, because the field may hold more than a plain kind
  // can write. The cast gets round that; at run time `readFields` uses only the three properties.
  return { key: 'v', field: 'v', kind } as unknown as FieldRow<Probe>;
}

/** Reads `{"v": <valueText>}` into a probe whose field held `before`. */
function readProbe(kind: FieldKind, valueText: string, before: unknown = 'before'): unknown {
  // The non-null start value matters: a result of null proves the field was cleared, not skipped.
  const probe: Probe = { v: before };
  // `valueText` is spliced in raw, so a text value must bring its own quotes: `12` decodes to a
  // bigint, `"12"` to a string.
  readFields(probe, jsonDecode(`{"v": ${valueText}}`) as JsonObject, [probeRow(kind)]);
  return probe.v;
}

/**
 * A unique symbol equals no value a read can give, so null stays free to mean "read as empty".
 */
const FAILS = Symbol('fails');

describe('reading a field by its kind', () => {
  // For integers and reals, a number or text that can't be used gives null, while another JSON
  // type throws. 1e30 is a finite real, but truncated it exceeds 64 bits, so it gives null; -12.9
  // truncates toward zero to -12n.
  const rows: [FieldKind, string, unknown][] = [
    ['integer', '12', 12n],
    ['integer', '12.9', 12n],
    ['integer', '-12.9', -12n],
    ['integer', '"12"', 12n],
    ['integer', '"+12"', 12n],
    ['integer', '"12.5"', null], // a text that is no integer clears the earlier value
    ['integer', '"abc"', null],
    ['integer', '""', null],
    ['integer', '" 12 "', null],
    ['integer', '"0x1F"', null],
    ['integer', '9223372036854775807', 9223372036854775807n],
    ['integer', '-9223372036854775808', -9223372036854775808n],
    ['integer', '9223372036854775808', null], // beyond 64 bits
    ['integer', '"9223372036854775808"', null],
    ['integer', '1e30', null],
    ['integer', 'true', FAILS],
    ['integer', '[1]', FAILS],
    ['integer', '{}', FAILS],
    ['real', '5', 5],
    ['real', '"5"', 5],
    ['real', '".5"', 0.5],
    ['real', '"five"', null],
    ['real', '35.25', 35.25],
    ['real', 'false', FAILS],
    ['text', '35', '35'],
    ['text', '35.0', '35.0'],
    ['text', 'true', 'true'],
    ['text', '1e21', '1e+21'],
    ['text', '[1, 2]', '[1, 2]'],
    ['text', '{"a": [1, "x"]}', '{a: [1, x]}'],
    ['boolean', 'true', true],
    ['boolean', '"true"', FAILS],
    ['boolean', '1', FAILS],
    ['boolean', '"1"', FAILS],
    ['json', '{"a": 1}', new Map([['a', 1n]])],
    ['integerList', '["1", "x", 2.7]', [1n, null, 2n]],
    ['integerList', '[null]', FAILS],
    ['integerList', '[true]', FAILS],
    ['integerList', '"1"', FAILS],
    ['textList', '["a", null, 3]', ['a', 'null', '3']],
    ['textList', '{}', FAILS],
  ];

  it.each(rows)('%s from %s gives %s', (kind, valueText, expected) => {
    if (expected === FAILS) {
      // Malformed JSON would throw a SyntaxError, so asking for TypeError keeps a mistyped row
      // from passing as a kind failure.
      expect(() => readProbe(kind, valueText)).toThrow(TypeError);
    } else {
      expect(readProbe(kind, valueText)).toEqual(expected);
    }
  });

  it.each(['null', 'absent'])('a key that is %s leaves the field unchanged', (how) => {
    const probe: Probe = { v: 7n };
    // `Map.get` gives null for the first text and undefined for the second; `readFields` skips the
    // row on both.
    const json = jsonDecode(how === 'null' ? '{"v": null}' : '{"w": 1}') as JsonObject;
    readFields(probe, json, [probeRow('integer')]);
    expect(probe.v).toBe(7n);
  });
});

describe('a field table', () => {
  it('takes only kinds that fit the field types (checked by the type checker)', () => {
    const roleList = nestedList(() => UserRoles);
    const userList = nestedList(() => ProfileUser);
    const oneRole = nested(() => UserRoles);
    const profileUserRows: FieldRow<ProfileUser>[] = [
      field('id', 'integer'),
      field('enabled', 'boolean'),
      field('orgFullPath', 'text'),
      field('roles', roleList),
      { key: 'external', field: 'xExternal', kind: 'boolean' },
      // @ts-expect-error a text kind on an integer field
      field('id', 'text'),
      // @ts-expect-error "orgFullPath" is text here, untyped only in UserRoles
      field('orgFullPath', 'json'),
      // @ts-expect-error a renamed row is checked like the others
      { key: 'external', field: 'xExternal', kind: 'text' },
      // @ts-expect-error a list of records of another type
      field('roles', userList),
      // @ts-expect-error one record where the field holds a list
      field('roles', oneRole),
    ];
    const userRolesRows: FieldRow<UserRoles>[] = [
      field('enabled', 'json'),
      // @ts-expect-error "enabled" is untyped here, a boolean only in ProfileUser
      field('enabled', 'boolean'),
    ];
    // Rejected rows are still ordinary objects at run time: 5 fitting and 5 rejected, plus 2 for
    // `UserRoles`.
    expect(profileUserRows.length + userRolesRows.length).toBe(12);
  });
});

describe('reading nested records', () => {
  // A null key is skipped, but a null list element is not: it reaches `readRecord`, which accepts
  // only objects.
  const rows: [FieldKind, string][] = [
    [nested(() => WarnMessagePageInfo), '[]'],
    [nested(() => WarnMessagePageInfo), '"x"'],
    [nestedList(() => WarnMessagePageInfoList), '[{}, null]'],
    [nestedList(() => WarnMessagePageInfoList), '{}'],
  ];
  it.each(rows)('fails on a value of the wrong kind (%#: %s)', (kind, valueText) => {
    expect(() => readProbe(kind, valueText)).toThrow(TypeError);
  });

  it('decodes a list of records into new records in order, an empty list to an empty list', () => {
    const rows = readProbe(
      nestedList(() => WarnMessagePageInfoList),
      '[{"alaInfoId": 1}, {"alaInfoId": "2"}]',
    );
    expect((rows as WarnMessagePageInfoList[]).map((row) => row.alaInfoId)).toEqual([1n, 2n]);
    // Being real instances matters for writing, since `writeValue` calls `toJson` on each element.
    expect(rows).toSatisfy((list: unknown[]) => list.every((row) => row instanceof WarnMessagePageInfoList));
    expect(
      readProbe(
        nestedList(() => WarnMessagePageInfoList),
        '[]',
      ),
    ).toEqual([]);
  });

  it('stops at the first failure and keeps the fields before it', () => {
    const row = new WarnMessagePageInfoList();
    // Table order decides what is kept, not the order of keys in this text; nothing already read
    // is rolled back.
    const text = '{"alaInfoId": 1, "shopId": true, "shopName": "a"}';
    expect(() => row.fromJson(jsonDecode(text))).toThrow(TypeError);
    expect(row.alaInfoId).toBe(1n);
    expect(row.shopName).toBeNull();
  });
});

describe('writing a record', () => {
  it('emits every key in declaration order, empty fields and an empty nested record as null', () => {
    const entity = new WarnMessageEntity();
    entity.supUnitName = '消防站';
    expect(jsonEncode(entity.toJson())).toBe('{"shopName":null,"supUnitName":"消防站","pageInfo":null}');
  });

  it('writes nested records, integers and reals with their kinds', () => {
    const entity = new WarnMessageEntity().fromJson(
      jsonDecode(
        '{"pageInfo": {"total": 9223372036854775807, "list": [{"alaInfoId": "42"}], "hasNextPage": false}}',
      ),
    );
    const written = jsonEncode(entity.toJson());
    // The total is above 2^53, so a detour through a double would change its last digits. The text
    // "42" was stored as 42n and so comes back without quotes.
    expect(written).toContain('"total":9223372036854775807,"list":[{"alaInfoId":42,"shopId":null');
    expect(written).toContain('"hasNextPage":false');
  });

  it('fails on an empty element inside a list of records', () => {
    const page = new WarnMessagePageInfo();
    // An empty list field writes as null, but an empty element throws. The cast is needed to get
    // null past the element type.
    page.list = [new WarnMessagePageInfoList(), null as unknown as WarnMessagePageInfoList];
    expect(() => page.toJson()).toThrow(TypeError);
  });

  it('writes what reads back into the same values', () => {
    const json = jsonDecode(
      '{"shopName": "a", "pageInfo": {"navigatepageNums": [1, 2], "isFirstPage": true}}',
    );
    const first = new WarnMessageEntity().fromJson(json);
    // The Map from `toJson` is read directly, with no text in between. Keys missing from the input
    // are now present as null, which reading skips, so those fields stay empty.
    const second = new WarnMessageEntity().fromJson(first.toJson());
    expect(jsonEncode(second.toJson())).toBe(jsonEncode(first.toJson()));
    // A table may cover only part of a record: just the listed rows are written.
    expect(writeFields(second, [{ key: 'shopName', field: 'shopName', kind: 'text' }])).toEqual(
      new Map([['shopName', 'a']]),
    );
  });
});
