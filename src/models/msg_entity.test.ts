/*
 * Checks that message records keep their content on the way from JSON text into a record and back
 * to JSON text. One table of rows supplies both the page that is sent and the page expected in
 * return, while the smaller cases decode hand-written objects to pin down how ids and a null list
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { MsgEntity, MsgList } from './msg_entity';
import { pageRows, sentText, writtenText, type WireRow } from '../../test_support/wire_rows';

/**
 * Each row holds a key, the JSON sent and, where it differs, the JSON expected back: the text
 * "9001" returns as the number 9001, and 2048.0 returns as 2048.
 */
const messageRows: WireRow[] = [
  ['opeId', '"9001"', '9001'],
  ['alaInfoId', '1790000000000000123'],
  ['opeType', '"RECEIPT"'],
  ['opeTypeText', '"接警"'],
  ['shopName', '"老王烧烤"'],
  ['alaType', '"VASK_LEAVE"'],
  ['alaTypeText', '"离人报警"'],
  ['receiptName', '"王强"'],
  ['time', '"2024-05-06 11:35:00"'],
  ['read', 'false', '"false"'], // neither "N" nor "Y": no unread dot
  ['message', '"1 号灶离人超过 60 秒"'],
  ['shopId', '2048.0', '2048'],
  ['creationDate', undefined],
];

function message(text: string): MsgList {
  return new MsgList().fromJson(jsonDecode(text));
}

describe('message records', () => {
  it('decodes a page of messages and writes every key back in declaration order', () => {
    const rows = pageRows(messageRows);
    const page = new MsgEntity().fromJson(jsonDecode(sentText(rows)));
    expect(page.list?.[0].read).toBe('false');
    expect(jsonEncode(page.toJson())).toBe(writtenText(rows));
  });

  // A text that is no number gives null without an error; "88a" is not cut to 88, as `parseInt`
  // would do.
  const idRows = [
    { why: 'digits', sent: '"88"', expected: 88n },
    { why: 'a text that is no number', sent: '"88a"', expected: null },
  ];
  it.each(idRows)('reads ids given as $why', ({ sent, expected }) => {
    const read = message(`{"opeId": ${sent}, "alaInfoId": ${sent}}`);
    expect([read.opeId, read.alaInfoId]).toEqual([expected, expected]);
  });

  it('leaves an absent operation id absent beside the alarm id', () => {
    const read = message('{"alaInfoId": 88}');
    expect([read.opeId, read.alaInfoId]).toEqual([null, 88n]);
  });

  it('leaves a null list absent and writes it as null', () => {
    const page = new MsgEntity().fromJson(jsonDecode('{"total": 0, "list": null, "hasNextPage": false}'));
    expect(page.list).toBeNull();
    // `toBeNull` rejects undefined, so the key must be present in the written record.
    expect(page.toJson().get('list')).toBeNull();
  });
});
