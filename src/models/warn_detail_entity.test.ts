/*
 * Checks the alarm detail record, including the videos, earlier operations and numeric-key objects
 * nested in it. Small row tables for the nested records are rendered to text and embedded in the
 * main table, which then feeds the round trip and the key check of an empty record. The remaining
 * cases decode short hand-written objects to show what is ignored, what stays null and what raises
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from './base_response_upgrade';
import { WarnDetailEntity } from './warn_detail_entity';
import { sentText, writtenText, type WireRow } from '../../test_support/wire_rows';

/**
 * Nearly every value returns as it was sent; only the row with undefined differs, being expected
 * back as null.
 */
const videoRows: WireRow[] = [
  ['equId', '7'],
  ['deviceName', '"后厨 1"'],
  ['deviceId', '"C01"'],
  ['firstChannel', '"Y"'],
  ['playBackUrl', '"https://video.example/r/7.m3u8"'],
  ['deviceShowStr', undefined],
];

const disposalRows: WireRow[] = [
  ['alaInfoId', '"1790000000000000100"', '1790000000000000100'],
  ['shopId', '2048'],
  ['serialNumber', '"VK2023000118"'],
  ['deviceId', '90017', '"90017"'], // a text here, untyped in the detail itself
  ['receiptName', '"王强"'],
  ['status', '"DISPOSAL"'],
  ['alarmTime', '"2024-05-01 09:12:40"'],
  ['alaType', '"VASK_LEAVE"'],
  ['lastUpdateDate', '"2024-05-01 09:30:00"'],
  ['creationDate', '"2024-05-01 09:12:41"'],
];

// The fire figure arrives with its keys in another order and is written in declaration order.
const fireFigureSent = '{"10975":"c.png","10976":"a.png","10977":"b.png"}';
/**
 * The order also rules out a plain object as the written form: JavaScript lists integer-like keys
 * in ascending order, which would put "10975" first.
 */
const fireFigureWritten = '{"10976":"a.png","10977":"b.png","10975":"c.png"}';

/**
 * The rows follow the order in which the record writes its keys, since the tests below compare
 * against it. Where a third column is given, the value changes kind on the way, such as 35
 * becoming "35" or "120.15" becoming 120.15. Untyped fields return lists, objects, numbers and
 * booleans just as they came.
 */
const detailRows: WireRow[] = [
  ['alaInfoId', '1790000000000000123'], // beyond 2^53: stays exact
  ['orgId', '35', '"35"'],
  ['shopId', '"2048"', '2048'],
  ['shopName', '"老王烧烤"'],
  ['supUnitName', '"西湖区市场监管局"'],
  ['supDept', 'null'],
  ['supDeptTel', '"0571-88000000"'],
  ['deptDirector', '"张伟"'],
  ['directorJob', '"科长"'],
  ['directorTel', '"13800000001"'],
  ['address', '"文三路 90 号"'],
  ['shopNumber', '"A-12"'],
  ['restManager', '"王强"'],
  ['restManagerJob', '"店长"'],
  ['restManagerTel', '"13800000002"'],
  ['kitchenManager', '"李明"'],
  ['kitchenManagerJob', '"厨师长"'],
  ['kitchenManagerTel', '"13800000003"'],
  ['serialNumber', '"VK2023000118"'],
  ['alarmTime', '"2024-05-06 11:32:08"'],
  ['deviceId', '90017'],
  ['status', '"RECEIPT_ALARM"'],
  ['receiptName', '8848'], // untyped: stays a number
  ['receiptAccount', '"wang01"'],
  ['receiptRole', '{"roleName":"值班员","level":2}'],
  ['receiptTime', '"2024-05-06 11:35:00"'],
  ['beforeDeal', '"CALL_SHOP"'],
  ['beforeDealText', '"电话通知餐厅"'],
  ['disposalType', 'null'],
  ['disposalTypeText', undefined],
  ['disposalTime', undefined],
  ['alaReason', undefined],
  ['alaReasonText', undefined],
  ['alaType', '"VASK_OIL_TEMP_HIGH"'],
  ['alaTypeText', '"油温过高"'],
  ['remark', undefined],
  ['latitude', '30.0'],
  ['longitude', '"120.15"', '120.15'],
  ['startTime', '[2024,5,6]'],
  ['endTime', 'null'],
  ['creationDate', '"2024-05-06 11:32:09"'],
  ['alarmVideoVOList', `[${sentText(videoRows)}]`, `[${writtenText(videoRows)}]`],
  ['sectorName', '"1 号灶"'],
  ['deviceName', '"灶台温度探测器"'],
  ['fireFigure', fireFigureSent, fireFigureWritten],
  ['ichnography', '{"10978":"plan.png"}'],
  ['alaShopPath', '"/shops/2048"'],
  ['disposalRecord', `[${sentText(disposalRows)}]`, `[${writtenText(disposalRows)}]`],
  ['type', 'true'],
  ['alaParam', '"265"'],
];

/**
 * Decodes the record directly, without the answer envelope that the first test goes through.
 */
function detail(text: string): WarnDetailEntity {
  return new WarnDetailEntity().fromJson(jsonDecode(text));
}

describe('alarm detail record', () => {
  it('decodes the detail answer and writes every key back in declaration order, kinds kept', () => {
    const answer = `{"code":"200","message":"ok","data":${sentText(detailRows)},"timestamp":1715000000000}`;
    const envelope = BaseResponseUpgrade.fromJson(jsonDecode(answer), WarnDetailEntity);
    expect(envelope.data?.orgId).toBe('35');
    // In memory 30.0 is simply the number 30; the fraction reappears when the record is encoded,
    // which the next comparison checks.
    expect(envelope.data?.latitude).toBe(30);
    expect(jsonEncode(envelope.data?.toJson() ?? null)).toBe(writtenText(detailRows));
  });

  it('writes an empty record as all 50 keys with null', () => {
    const written = new WarnDetailEntity().toJson();
    // Compares names and order with the table, so a new field needs a row at the matching place.
    expect([...written.keys()]).toEqual(detailRows.map(([key]) => key));
    expect([...written.values()].every((value) => value === null)).toBe(true);
  });

  it('reads no other keys into the fire figure, yet writes its three keys', () => {
    const read = detail('{"fireFigure": {"10974": "x", "1": "y"}}');
    // The unknown keys "10974" and "1" leave no trace, and the object is still created: its three
    // known keys are written with null instead of the whole figure being null.
    expect(jsonEncode(read.fireFigure?.toJson() ?? null)).toBe('{"10976":null,"10977":null,"10975":null}');
  });

  // Both lists must keep the difference between "no list" and "an empty list" in each direction,
  // reading and writing.
  it.each(['alarmVideoVOList', 'disposalRecord'] as const)('keeps %s null as null and [] as []', (key) => {
    expect(detail(`{"${key}": null}`)[key]).toBeNull();
    // `get` would give undefined for a key left out, so this also proves that the key is written.
    expect(detail(`{"${key}": null}`).toJson().get(key)).toBeNull();
    expect(detail(`{"${key}": []}`)[key]).toEqual([]);
    expect(detail(`{"${key}": []}`).toJson().get(key)).toEqual([]);
  });

  it('fails on a value of the wrong kind and keeps the fields read before it', () => {
    const record = new WarnDetailEntity();
    expect(() =>
      record.fromJson(jsonDecode('{"alaInfoId": 5, "orgId": 35, "shopId": true, "shopName": "x"}')),
    ).toThrow(TypeError);
    // The boolean under `shopId` stops the read at the third field. The id and the organisation
    // read before it remain, with 35 already turned into text, and `shopName` stays null although
    // "x" was sent.
    expect([record.alaInfoId, record.orgId, record.shopId, record.shopName]).toEqual([5n, '35', null, null]);
  });

  it('fails on a nested record that is no object', () => {
    expect(() => detail('{"ichnography": "plan.png"}')).toThrow(TypeError);
    // A null element is not skipped or kept as a gap; it fails the read of the whole detail.
    expect(() => detail('{"disposalRecord": [null]}')).toThrow(TypeError);
  });
});
