/*
 * Checks the alarm-side records: the counters, the alarm list, the handled history and the video
 * rows. The first group sends JSON text through fromJson and looks at the conversions and at what
 * becomes of null; the second compares video records decoded from small texts, where only the
 * camera id may matter.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { WarnCountEntity } from './warn_count_entity';
import { WarnHistoryEntity } from './warn_history_entity';
import { WarnMessageEntity } from './warn_message_entity';
import { WarnVideoEntity } from './warn_video_entity';

describe('alarm records', () => {
  it('reads counters from texts and reals and writes all four keys', () => {
    const counts = new WarnCountEntity().fromJson(
      jsonDecode('{"unReceiptCount": "3", "allAlarmCount": 7.9}'),
    );
    // The text "3" becomes 3n, the real 7.9 loses its fraction and becomes 7n, and a counter that
    // is not in the answer stays null rather than 0.
    expect([counts.allAlarmCount, counts.unReceiptCount, counts.receiptCount]).toEqual([7n, 3n, null]);
    expect(jsonEncode(counts.toJson())).toBe(
      '{"allAlarmCount":7,"unReceiptCount":3,"receiptCount":null,"disposalCount":null}',
    );
  });

  // A null page must not turn into an empty page record; the key is still written, with null as
  // its value.
  it('leaves a null page of the alarm list absent and writes it as null', () => {
    const entity = new WarnMessageEntity().fromJson(jsonDecode('{"shopName": "老王烧烤", "pageInfo": null}'));
    expect(entity.pageInfo).toBeNull();
    expect(entity.toJson().get('pageInfo')).toBeNull();
  });

  // Here total and list sit at the top level with no wrapper around them, so the record itself
  // takes the paging fields; the row's id text "42" becomes 42n.
  it('decodes a history body that is the paging envelope itself', () => {
    const history = new WarnHistoryEntity().fromJson(
      jsonDecode('{"total": 1, "hasNextPage": false, "list": [{"alaInfoId": "42", "remark": "已处理"}]}'),
    );
    expect(history.list?.map((row) => [row.alaInfoId, row.remark])).toEqual([[42n, '已处理']]);
    expect(history.hasNextPage).toBe(false);
  });
});

describe('video record equality', () => {
  function video(text: string): WarnVideoEntity {
    return new WarnVideoEntity().fromJson(jsonDecode(text));
  }
  // Equality looks at equId alone: a different playBackUrl changes nothing, two missing ids count
  // as the same, and a missing id does not equal 6.
  const rows = [
    {
      why: 'same camera, other recording',
      a: '{"equId": 5, "playBackUrl": "a"}',
      b: '{"equId": 5, "playBackUrl": "b"}',
      equal: true,
    },
    { why: 'other camera', a: '{"equId": 5}', b: '{"equId": 6}', equal: false },
    { why: 'both without a camera id', a: '{}', b: '{"deviceName": "x"}', equal: true },
    { why: 'one without a camera id', a: '{}', b: '{"equId": 6}', equal: false },
  ];
  it.each(rows)('$why', ({ a, b, equal }) => {
    expect(video(a).equals(video(b))).toBe(equal);
  });

  it('is never equal to another type', () => {
    // The plain object has the same equId, so the false result comes from its type and not from
    // its value.
    expect(video('{"equId": 5}').equals({ equId: 5n })).toBe(false);
  });
});
