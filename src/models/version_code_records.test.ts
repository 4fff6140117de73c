/*
 * Checks the JSON round trip of lookup codes and of the version record, starting from answer text
 * instead of hand-built objects. The text passes through `jsonDecode` into a record by `fromJson`,
 * and back out through `toJson` and `jsonEncode`. Lookup codes are read one by one from a bare
 * array, while the version record is taken out of its envelope.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode, type JsonValue } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from './base_response_upgrade';
import { CodeEntity } from './code_entity';
import { VersionInfoEntity } from './version_info_entity';

// A lookup answer is a bare list; the display orders disagree with the answer's order on purpose.
const lookupAnswer = `[
  {"objectVersionNumber": 1, "id": 9007199254740993, "code": 10, "lookupId": "35", "description": "已处置", "displayOrder": "2"},
  {"code": "FIRE", "description": null, "displayOrder": 1.0}
]`;

/**
 * The cast is not checked at run time, so `text` must hold an array. Each element gets a fresh
 * CodeEntity because `fromJson` fills the instance it is called on.
 */
function lookupList(text: string): CodeEntity[] {
  return (jsonDecode(text) as JsonValue[]).map((element) => new CodeEntity().fromJson(element));
}

describe('lookup codes', () => {
  it('reads each entry in the answer order, a numeric code as text, and writes it back', () => {
    const codes = lookupList(lookupAnswer);
    // FIRE has the lower order, 1n against 2n, yet stays second: reading does not sort.
    expect(codes.map((entry) => [entry.code, entry.displayOrder])).toEqual([
      ['10', 2n],
      ['FIRE', 1n],
    ]);
    // The id is 2^53 + 1, which a number would round to 9007199254740992. The code 10 goes out as
    // "10" and the lookupId "35" as 35, since the field's kind decides, not the kind that arrived.
    expect(jsonEncode(codes[0].toJson())).toBe(
      '{"objectVersionNumber":1,"id":9007199254740993,"code":"10","lookupId":35,"description":"已处置","displayOrder":2}',
    );
  });

  it.each([
    {
      why: 'code and description',
      text: '{"code": "10", "description": "已处置"}',
      printed: '快码表:{code: 10, description: 已处置}',
    },
    { why: 'no description', text: '{"code": "FIRE"}', printed: '快码表:{code: FIRE, description: null}' },
    { why: 'nothing', text: '{}', printed: '快码表:{code: null, description: null}' },
  ])('prints an entry with $why', ({ text, printed }) => {
    expect(String(new CodeEntity().fromJson(jsonDecode(text)))).toBe(printed);
  });

  it('fails on a list in an integer field', () => {
    expect(() => lookupList('[{"id": [1]}]')).toThrow(TypeError);
  });
});

describe('the version record', () => {
  it('reads the latest package from its envelope, a boolean released as text, and writes it back', () => {
    const answer = `{"code": "200", "message": "ok", "timestamp": 1714525200000, "data": {"packName": "kelvra",
      "packVersion": "1.2.10", "updateDetail": "修复已知问题", "url": "https://example.invalid/kelvra-1.2.10.apk",
      "released": true}}`;
    const version = BaseResponseUpgrade.fromJson(jsonDecode(answer), VersionInfoEntity).data;
    expect(jsonEncode(version?.toJson() ?? null)).toBe(
      '{"packName":"kelvra","packVersion":"1.2.10","updateDetail":"修复已知问题",' +
        '"url":"https://example.invalid/kelvra-1.2.10.apk","released":"true"}',
    );
    expect(String(version)).toBe("Instance of 'VersionInfoEntity'");
  });

  it('leaves packVersion empty when the answer has none', () => {
    expect(new VersionInfoEntity().fromJson(jsonDecode('{"packName": "kelvra"}')).packVersion).toBeNull();
  });
});
