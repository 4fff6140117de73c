/*
 * Checks how restaurant pages and the host and camera counters pass between JSON text and records.
 * A single table drives the full round trip and also serves as the expected key order for an empty
 * restaurant, so its rows have to stay in the order in which the record writes its keys. The other
 * cases cover conversions between kinds, empty against null lists, and what a record holds after a
 * failed read.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from './base_response_upgrade';
import { CameraStatusEntity } from './camera_status_entity';
import { HostStatusEntity } from './host_status_entity';
import { ShopsEntity, ShopsEntityList } from './shops_entity';
import { pageRows, sentText, writtenText, type WireRow } from '../../test_support/wire_rows';

/**
 * A third column appears only where the written form differs from the sent one. The integer 120
 * comes back as 120.0 because `longitude` is a decimal field, 2.9 in the integer field `alarmNum`
 * comes back as 2, and `orgId` turns from 1024 into "1024". A row with undefined is expected back
 * as null.
 */
const shopRows: WireRow[] = [
  ['id', '1790000000000000123'], // untyped, yet exact beyond 2^53
  ['organizationTypeId', '"SHOP"'],
  ['code', '"330106001"'],
  ['parentCode', 'null'],
  ['shopId', '"2048"', '2048'],
  ['orgId', '1024', '"1024"'],
  ['unitId', '77', '"77"'],
  ['shopName', '"老王烧烤"'],
  ['businessType', '"BBQ"'],
  ['size', '"SMALL"'],
  ['serviceTel', '"0571-86000000"'],
  ['restManager', '"王强"'],
  ['restManagerJob', '"店长"'],
  ['restManagerTel', '"13800000002"'],
  ['kitchenManager', '"李明"'],
  ['kitchenManagerJob', '"厨师长"'],
  ['kitchenManagerTel', '"13800000003"'],
  ['energyType', '"GAS"'],
  ['hotStoveType', '"CHINESE"'],
  ['stoveCount', '4'],
  ['stoveArea', '"12.5"', '12.5'],
  ['netType', '"4G"'],
  ['netFlag', '"Y"'],
  ['city', '"杭州"'],
  ['address', '"文三路 90 号"'],
  ['shopNumber', '"A-12"'],
  ['latitude', '30.0'],
  ['longitude', '120', '120.0'],
  ['supUnitName', '"西湖区市场监管局"'],
  ['creationDate', '"2023-03-01 10:00:00"'],
  ['lastUpdateDate', undefined],
  ['fireFigure', '[{"fileId":1,"url":"a.png"}]'],
  ['ichnography', '[]'],
  ['shopLogo', 'null'],
  ['deleteFileIds', '"1,2"'],
  ['addFireFigure', 'false'],
  ['addIchnography', '{"10978":"x"}'],
  ['addShopLogo', '1.5'],
  ['serialNumber', '"VK2023000118"'],
  ['onlineNum', '5', '"5"'],
  ['totalDevice', '"6"'],
  ['maxStoveTemp', '180', '"180"'],
  ['maxAwayTime', '90'],
  ['appShopLogo', '"https://img.example/logo.png"'],
  ['alarmNum', '2.9', '2'],
  ['latestAlarmTime', '"2024-05-06 11:32:08"'],
  ['alarmStatus', '"ON"'],
  ['onJobStatusStr', '"离人 90s"'],
];

function shop(text: string): ShopsEntityList {
  return new ShopsEntityList().fromJson(jsonDecode(text));
}

describe('restaurant records', () => {
  it('decodes a page of restaurants and writes every key back in declaration order, kinds kept', () => {
    const rows = pageRows(shopRows);
    const page = new ShopsEntity().fromJson(jsonDecode(sentText(rows)));
    // Comparing encoded texts, not objects, makes key order and number spelling count: 30.0
    // written as 30 would fail.
    expect(jsonEncode(page.toJson())).toBe(writtenText(rows));
  });

  // `sent` is raw JSON, so the inner quotes decide whether a text or a number arrives. An integer
  // field truncates 2.9 to 2n and turns "three" into null, while a text field takes 180 as "180".
  // The `as const` keeps the keys as literal names, which lets them index the record below.
  const conversions = [
    { key: 'orgId', sent: '1024', expected: '1024' },
    { key: 'orgId', sent: '"1024"', expected: '1024' },
    { key: 'alarmNum', sent: '"3"', expected: 3n },
    { key: 'alarmNum', sent: '"three"', expected: null },
    { key: 'alarmNum', sent: '2.9', expected: 2n },
    { key: 'stoveArea', sent: '"12.5"', expected: 12.5 },
    { key: 'stoveArea', sent: '12', expected: 12 },
    { key: 'maxStoveTemp', sent: '180', expected: '180' },
  ] as const;
  it.each(conversions)('reads $key from $sent as $expected', ({ key, sent, expected }) => {
    expect(shop(`{"${key}": ${sent}}`)[key]).toBe(expected);
  });

  it('writes an empty restaurant as all 48 keys with null', () => {
    const written = new ShopsEntityList().toJson();
    // Array equality respects order, so a key that is added, dropped or moved on one side only
    // fails here.
    expect([...written.keys()]).toEqual(shopRows.map(([key]) => key));
    expect([...written.values()].every((value) => value === null)).toBe(true);
  });

  it('reads an empty list as empty and a null list as absent', () => {
    expect(new ShopsEntity().fromJson(jsonDecode('{"total": 2, "list": []}')).list).toEqual([]);
    // The two answers stay distinguishable although `total` is 2 in both: [] says that no rows
    // came, null that no list came.
    expect(new ShopsEntity().fromJson(jsonDecode('{"total": 2, "list": null}')).list).toBeNull();
  });

  it('fails on a value of the wrong kind and keeps the fields read before it', () => {
    const row = new ShopsEntityList();
    expect(() =>
      row.fromJson(jsonDecode('{"shopId": 7, "orgId": 1, "stoveCount": [4], "alarmNum": 3}')),
    ).toThrow(TypeError);
    // Fields are filled one after another and nothing is rolled back. The list under `stoveCount`
    // stops the read, so `shopId` and `orgId` keep their values, while `alarmNum` stays null
    // although 3 was sent.
    expect([row.shopId, row.orgId, row.stoveCount, row.alarmNum]).toEqual([7n, '1', null, null]);
    // One bad element fails the whole page: the empty object is an acceptable row, the number 1 is
    // not.
    expect(() => new ShopsEntity().fromJson(jsonDecode('{"list": [{}, 1]}'))).toThrow(TypeError);
  });
});

describe('status records', () => {
  it('reads host counters from numbers and texts, leaving a missing one null', () => {
    const answer =
      '{"code": "200", "message": "ok", "data": {"hostCount": 5, "onlineCount": "4"}, "timestamp": 1}';
    const hosts = BaseResponseUpgrade.fromJson(jsonDecode(answer), HostStatusEntity).data;
    expect([hosts?.hostCount, hosts?.onlineCount, hosts?.offlineCount]).toEqual([5n, 4n, null]);
    // If `data` were missing, null would be encoded and the comparison would fail. The counters
    // are bigints, which the built-in `JSON.stringify` refuses, hence `jsonEncode`.
    expect(jsonEncode(hosts?.toJson() ?? null)).toBe('{"hostCount":5,"onlineCount":4,"offlineCount":null}');
  });

  it('writes camera counters in declaration order whatever order they came in', () => {
    // The counters arrive in reverse order, and one as a text, so the expected output proves both
    // the reordering and the conversion of "12" to 12.
    const answer = '{"code": "200", "data": {"offlineCount": 3, "onlineCount": 9, "cameraCount": "12"}}';
    const cameras = BaseResponseUpgrade.fromJson(jsonDecode(answer), CameraStatusEntity).data;
    expect(jsonEncode(cameras?.toJson() ?? null)).toBe('{"cameraCount":12,"onlineCount":9,"offlineCount":3}');
  });
});
