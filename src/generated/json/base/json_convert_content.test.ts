/*
 * Checks the table of record types that the model modules fill, and the conversion of decoded JSON
 * into a record or a list of records. The table tests depend on which models are loaded, so they
 * import further ones themselves. The conversion tests decode JSON text first and pass the result
 * with a target, either a record class or the value `listOf` gives.
 */
import { describe, expect, it } from 'vitest';
import { WarnCountEntity } from '../../../models/warn_count_entity';
import { WarnVideoEntity } from '../../../models/warn_video_entity';
import { JsonConvert, listOf, recordTable } from './json_convert_content';
import { jsonDecode } from './json_text';

describe('the record table', () => {
  it('keeps the fixed order whatever order the models load in', async () => {
    // The alarm list model is loaded after the counters here, yet stands first in the table.
    await import('../../../models/warn_message_entity');
    const names = recordTable().map((entry) => entry.name);
    expect(names.indexOf('WarnMessageEntity')).toBeLessThan(names.indexOf('WarnCountEntity'));
    expect(names.at(-1)).toBe('WarnCountEntity');
  });

  // The distinct types are counted as well as the rows: 42 rows with one type entered twice would
  // have the right length but give a Set of 41.
  it('holds all 42 records once every model is loaded', () => {
    // The globs serve only to load the modules, so their result is dropped; `profile_user.ts`
    // needs its own because its name does not end in `_entity.ts`.
    import.meta.glob('../../../models/*_entity.ts', { eager: true });
    import.meta.glob('../../../models/profile_user.ts', { eager: true });
    expect(recordTable()).toHaveLength(42);
    expect(new Set(recordTable().map((entry) => entry.type)).size).toBe(42);
  });

  it('prints records without a text form by their literal name, never their fields', () => {
    const counts = new WarnCountEntity();
    counts.allAlarmCount = 3n;
    expect(String(counts)).toBe("Instance of 'WarnCountEntity'");
  });

  // `typeof` gives "object" for both null and an array, so each needs its own case.
  it('fails to fill a record from anything but an object', () => {
    expect(() => new WarnCountEntity().fromJson(null)).toThrow(TypeError);
    expect(() => new WarnCountEntity().fromJson([])).toThrow(TypeError);
  });
});

describe('fromJsonAsT', () => {
  const video = listOf(WarnVideoEntity);
  // `gives` selects the assertion: a number is the expected list length, null a null result, and
  // 'record' a filled record whose 4 must arrive as 4n.
  const rows = [
    { why: 'a list target and a list', target: video, text: '[{"equId": 1}, {"equId": 2}]', gives: 2 },
    { why: 'a list target and an empty list', target: video, text: '[]', gives: 0 },
    { why: 'a list target and an object', target: video, text: '{"equId": 1}', gives: null },
    {
      why: 'a record target and an object',
      target: WarnCountEntity,
      text: '{"receiptCount": 4}',
      gives: 'record',
    },
  ] as const;

  it.each(rows)('$why', ({ target, text, gives }) => {
    const value = JsonConvert.fromJsonAsT(target, jsonDecode(text));
    if (gives === null) expect(value).toBeNull();
    else if (gives === 'record') expect((value as WarnCountEntity).receiptCount).toBe(4n);
    else expect(value).toHaveLength(gives);
  });

  // The opposite mismatch, a list target with an object, gives null instead of throwing.
  it('throws "not found" for a record target and a list', () => {
    expect(() => JsonConvert.fromJsonAsT(WarnCountEntity, jsonDecode('[{}]'))).toThrow('not found');
  });

  it.each(['"x"', '3', 'true'])('fails for a record target and %s', (text) => {
    expect(() => JsonConvert.fromJsonAsT(WarnCountEntity, jsonDecode(text))).toThrow(TypeError);
  });

  // One bad element fails the whole list: in `[{}, null]` the valid first element is not returned
  // on its own.
  it.each(['[{}, null]', '[1]'])('fails for a list target whose elements are not all objects: %s', (text) => {
    expect(() => JsonConvert.fromJsonAsT(video, jsonDecode(text))).toThrow(TypeError);
  });
});
