/*
 * Checks how JSON answers about stove devices and organisations become records and how those
 * records are written back. Each test decodes a text, fills a record through `fromJson`, then
 * looks at single fields, the written text or the thrown error. The comparisons of whole texts pin
 * key order and number form together, so moving a field or changing its type shows up here. The
 * samples mix numbers and texts on purpose-typed fields, since the records convert between the
 * two.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from './base_response_upgrade';
import { DetailDeviceEntity, DetailDeviceItem } from './detail_device_entity';
import { LevelData, LevelEntity } from './level_entity';
import { VaskDeviceEntity } from './vask_device_entity';

// Both shapes at once: the newer lists and an older `appDeviceVO`, as some hosts send them.
const deviceAnswer = `{"code": "200", "message": "成功", "timestamp": 1700000000000, "data": {
  "service": "new",
  "appDhVOList": [{"deviceId": "DH-01", "deviceName": "1号灶", "onlineStatus": "ON", "dhStatusText": "动火",
    "leaveTime": {"since": "10:00", "minutes": 5.0}, "temp": "230"}],
  "appYgVOList": [],
  "appRqxlVOList": null,
  "appDeviceVO": {"service": "old", "vaskStoveVOS": [{"deviceType": "ZTWDTCQ", "temp": 231.7}]}}}`;

describe('device records', () => {
  // The expected text covers several empty cases: `appSpjkVOList` is absent from the answer and
  // comes out as null, `appRqxlVOList` stays null, and the empty `appYgVOList` stays `[]`.
  it('reads both shapes of a device answer and writes its keys in declaration order', () => {
    const answer = BaseResponseUpgrade.fromJson(jsonDecode(deviceAnswer), DetailDeviceEntity);
    // The fallback satisfies the type checker; if `data` were null, the next expectation would
    // fail because `service` is null in a fresh record.
    const devices = answer.data ?? new DetailDeviceEntity();
    expect(devices.service).toBe('new');
    // 231.7 is cut, not rounded, to 231n.
    expect(devices.appDeviceVO?.vaskStoveVOS?.[0].temp).toBe(231n);
    // Untyped and typed values differ here: `minutes` inside `leaveTime` keeps its form 5.0, while
    // `temp` is a bigint field, so the text "230" is written as the number 230.
    expect(jsonEncode(devices.toJson())).toBe(
      '{"appDhVOList":[{"deviceId":"DH-01","deviceName":"1号灶","onlineStatus":"ON","dhStatusText":"动火",' +
        '"leaveText":null,"leaveTime":{"since":"10:00","minutes":5.0},"smokeConcentration":null,' +
        '"gasConcentration":null,"deviceType":null,"awayStatus":null,"flameStatus":null,"temp":230}],' +
        '"appLrcgqVOList":null,"appSpjkVOList":null,"appYgVOList":[],"appRqxlVOList":null,"service":"new",' +
        '"appDeviceVO":{"service":"old","vaskStoveVOS":[{"deviceId":null,"deviceName":null,"onlineStatus":null,' +
        '"dhStatusText":null,"leaveText":null,"leaveTime":null,"smokeConcentration":null,"gasConcentration":null,' +
        '"deviceType":"ZTWDTCQ","awayStatus":null,"flameStatus":null,"temp":231}]}}',
    );
  });

  it('reads an answer without service and without the older shape into empty fields', () => {
    const devices = new DetailDeviceEntity().fromJson(jsonDecode('{"service": null, "appDhVOList": []}'));
    expect([devices.service, devices.appDeviceVO, devices.appDhVOList]).toEqual([null, null, []]);
  });

  // `text` is pasted into the JSON unchanged, so the inner quotes of '"230"' make it a JSON text,
  // while -3.9 is a number. Cutting goes towards zero: -3.9 gives -3n, where rounding down would
  // give -4n.
  const temps = [
    { why: 'digits in a text', text: '"230"', temp: 230n },
    { why: 'a word in a text', text: '"hot"', temp: null },
    { why: 'a real, cut to its integer part', text: '-3.9', temp: -3n },
  ];
  it.each(temps)('reads the stove temperature from $why', ({ text, temp }) => {
    expect(new DetailDeviceItem().fromJson(jsonDecode(`{"temp": ${text}}`)).temp).toBe(temp);
  });

  // An object in place of a list, a null inside a list and a list in place of an object. A null
  // for the whole list is accepted, but a null element is not.
  it.each(['{"appDhVOList": {}}', '{"appDhVOList": [null]}', '{"appDeviceVO": []}'])(
    'fails on a device list or older shape of the wrong kind: %s',
    (text) => {
      expect(() => new DetailDeviceEntity().fromJson(jsonDecode(text))).toThrow(TypeError);
    },
  );

  it('reads and writes the unused device envelope with 64-bit ids exact', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // passing through a plain number anywhere would change the written id.
    const text =
      '{"time": "t", "data": [{"stoveId": 9007199254740993, "orgId": 88, "awayTime": "1700000000000"}]}';
    const written = jsonEncode(new VaskDeviceEntity().fromJson(jsonDecode(text)).toJson());
    expect(written).toBe(
      '{"code":null,"message":null,"data":[{"stoveId":9007199254740993,"orgId":"88","deviceId":null,' +
        '"flameStatus":null,"temp":null,"awayStatus":null,"awayTime":1700000000000,"deviceType":null,' +
        '"deviceName":null,"onlineStatus":null}],"time":"t"}',
    );
  });
});

describe('organisation records', () => {
  // Several values arrive in another kind than their field holds: `id` and `parentId` are numbers
  // for text fields, and `organizationTypeId` is a text for a bigint field.
  const levelAnswer = `{"code": 200, "message": "success", "time": "2024-05-01 10:00:00", "data": [{"id": 17,
    "orgId": null, "name": "朝阳区市场监管所", "code": "CY", "enabled": true, "sort": 1.0, "organizationTypeId": "3",
    "path": "/1/17/", "parentId": 1, "vaskOrgType": {"k": [1, "x"]}, "organizationManagerType": "SUPERVISION_UNIT_NEW"}]}`;

  it('reads its own envelope, a numeric code and id as texts, and writes code, message, data, time', () => {
    const level = new LevelEntity().fromJson(jsonDecode(levelAnswer));
    expect(level.code).toBe('200');
    expect(level.data?.[0].id).toBe('17');
    // `sort` 1.0 becomes 1 because the field is a bigint, and the two organisation type keys that
    // the answer lacks are written as null.
    expect(jsonEncode(level.toJson())).toBe(
      '{"code":"200","message":"success","data":[{"id":"17","orgId":null,"name":"朝阳区市场监管所","code":"CY",' +
        '"enabled":true,"sort":1,"organizationTypeId":3,"path":"/1/17/","parentId":"1","vaskOrgType":{"k":[1,"x"]},' +
        '"organizationType":null,"organizationTypeCode":null,"organizationManagerType":"SUPERVISION_UNIT_NEW"}],' +
        '"time":"2024-05-01 10:00:00"}',
    );
  });

  it('leaves enabled empty when it is null', () => {
    expect(new LevelData().fromJson(jsonDecode('{"enabled": null}')).enabled).toBeNull();
  });

  // Unlike a text in a bigint field, which is converted or read as null, a text in a boolean field
  // throws.
  it('fails on the text true in enabled and keeps the fields read before it', () => {
    const row = new LevelData();
    expect(() =>
      row.fromJson(jsonDecode('{"id": 5, "name": "东城所", "enabled": "true", "sort": 1}')),
    ).toThrow(TypeError);
    // `sort` is 1 in the text but stays null, because it comes after `enabled` and reading stopped
    // there; nothing is rolled back.
    expect([row.id, row.name, row.sort]).toEqual(['5', '东城所', null]);
  });
});
