/*
 * Checks the answer envelope from decoding to writing and printing, and the paging envelope
 * through the history record. Payload cases differ by target: a record class expects one object,
 * while listOf expects a list. The envelope's own fields are strict and throw on a wrong kind,
 * whereas numeric fields inside records accept texts such as "12".
 */
import { describe, expect, it } from 'vitest';
import { listOf } from '../generated/json/base/json_convert_content';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from './base_response_upgrade';
import { WarnCountEntity } from './warn_count_entity';
import { WarnHistoryEntity } from './warn_history_entity';
import { WarnVideoEntity } from './warn_video_entity';

/**
 * Fixes the target to a single counter record; the list cases call BaseResponseUpgrade.fromJson
 * themselves with listOf.
 */
function decode(text: string) {
  return BaseResponseUpgrade.fromJson(jsonDecode(text), WarnCountEntity);
}

describe('decoding the answer envelope', () => {
  it('decodes code, message, timestamp and the payload record', () => {
    const answer = decode(
      '{"code": "200", "message": "ok", "data": {"allAlarmCount": 7}, "timestamp": 1700000000000}',
    );
    expect(answer.code).toBe('200');
    expect(answer.data?.allAlarmCount).toBe(7n);
    expect(answer.timestamp).toBe(1700000000000n);
  });

  // Both forms skip payload decoding altogether, so the target is not consulted and no empty
  // record is made.
  it.each(['{"code": "200"}', '{"code": "200", "data": null}'])('gives an empty payload for %s', (text) => {
    expect(decode(text).data).toBeNull();
  });

  // No conversion is tried for these keys. A code of 200 without quotes is an integer and not a
  // text, and a timestamp of 1.0 is refused because only whole numbers written without a fraction
  // arrive as bigint.
  const failing = [
    { why: 'code as a number', text: '{"code": 200}' },
    { why: 'message as a list', text: '{"message": []}' },
    { why: 'timestamp as a real', text: '{"timestamp": 1.0}' },
    { why: 'timestamp as a text', text: '{"timestamp": "1"}' },
    { why: 'payload of the wrong kind', text: '{"data": "x", "code": "200"}' },
    { why: 'not an object', text: '[]' },
  ];
  it.each(failing)('fails on $why', ({ text }) => {
    expect(() => decode(text)).toThrow(TypeError);
  });

  it('throws "not found" for a list where one record is expected', () => {
    // toThrow with a text checks that the message contains it, so this case pins the wording and
    // not the error's class.
    expect(() => decode('{"data": [{}]}')).toThrow('not found');
  });

  // The opposite mismatch is milder: an object where a list is expected gives null without an
  // error, so null can mean either no payload or one of another shape, while [] means an empty
  // list.
  it('decodes a list payload: an empty list stays a list, an object gives no payload', () => {
    const videos = listOf(WarnVideoEntity);
    expect(BaseResponseUpgrade.fromJson(jsonDecode('{"data": []}'), videos).data).toEqual([]);
    expect(BaseResponseUpgrade.fromJson(jsonDecode('{"data": {"equId": 1}}'), videos).data).toBeNull();
  });
});

describe('writing and printing the envelope', () => {
  it('writes data, code, message, timestamp in this order', () => {
    // The input keys stand in a different order from the expected output, which shows that the
    // writer's order is its own and does not follow the answer.
    const answer = BaseResponseUpgrade.fromJson(
      jsonDecode('{"timestamp": 5, "code": "200", "data": [{"equId": 3}]}'),
      listOf(WarnVideoEntity),
    );
    expect(jsonEncode(answer.toJson())).toBe(
      '{"data":[{"equId":3,"deviceName":null,"deviceId":null,"firstChannel":null,"playBackUrl":null,' +
        '"deviceShowStr":null}],"code":"200","message":null,"timestamp":5}',
    );
  });

  it('has the fixed text form', () => {
    // The spacing is uneven, with a space after the first commas but none around `timestamp`, and
    // the comparison is exact, so tidying the text form breaks this case.
    expect(String(decode('{"code": "200", "message": "ok", "timestamp": 1}'))).toBe(
      'BaseResponse{data: null, code: 200, message: ok,timestamp:1}',
    );
  });
});

describe('the paging envelope', () => {
  it('reads numeric texts, writes all 18 keys with null for the empty ones', () => {
    const page = new WarnHistoryEntity().fromJson(jsonDecode('{"total": "12"}'));
    expect(page.total).toBe(12n);
    // The written object is a Map, whose keys come out in insertion order, so this list checks the
    // order as well as the names.
    const keys = [...page.toJson().keys()];
    expect(keys).toEqual([
      'total',
      'list',
      'pageNum',
      'pageSize',
      'size',
      'startRow',
      'endRow',
      'pages',
      'prePage',
      'nextPage',
      'isFirstPage',
      'isLastPage',
      'hasPreviousPage',
      'hasNextPage',
      'navigatePages',
      'navigatepageNums',
      'navigateFirstPage',
      'navigateLastPage',
    ]);
    // Only total was given, so 12n is the one value left and the other 17 keys hold null.
    expect([...page.toJson().values()].filter((v) => v !== null)).toEqual([12n]);
  });

  it('fails on the text true in hasNextPage', () => {
    // Texts are converted for numbers such as total but not for booleans, so "true" in quotes
    // throws.
    expect(() => new WarnHistoryEntity().fromJson(jsonDecode('{"hasNextPage": "true"}'))).toThrow(TypeError);
  });
});
