import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from './base_response_upgrade';
import { KitchenDataEntity, SectorDisplayPageDTO } from './kitchen_data_entity';
import { MonitorEntity, MonitorList } from './monitor_entity';
import { StoveEntity } from './stove_entity';
import { pageRows, sentText, writtenText, type WireRow } from '../../test_support/wire_rows';

/**
 * `maxTemp` shows that a text without a number is read as null instead of failing, while
 * `awayTime` turns from the text "90" into the number 90.
 */
const stoveRows: WireRow[] = [
  ['orgId', '1024', '"1024"'],
  ['sectorId', '3'],
  ['sectorName', '"1 号灶"'],
  ['maxTemp', '"abc"', 'null'], // shown as "-"
  ['awayStatus', '"N"'],
  ['awayTime', '"90"', '90'],
  ['alarmCount', '0'],
  ['flameStatusText', '"动火中"'],
];

/**
 * Must stand before `kitchenRows`, whose initialiser uses it as soon as the module loads.
 */
const stovePageRows = pageRows(stoveRows);

/**
 * The readings are text fields, so numbers come back quoted: 56 as "56", and 0.0 as "0.0" with its
 * decimal kept. The nested page is sent with `service` last and expected with it first, which
 * shows that the output order does not follow the input.
 */
const kitchenRows: WireRow[] = [
  ['dhStatus', '1', '"1"'], // a number still counts as fire on
  ['leave', '"0"'],
  ['leaveTime', '"90s"'],
  ['gasStatus', '"0"'],
  ['gasConcentration', '"0.3%LEL"'],
  ['smokeStatus', 'null'],
  ['smokeConcentration', '0.0', '"0.0"'],
  ['dcfStatus', undefined],
  ['alarmStatus', '"OFF"'],
  ['temp', '56', '"56"'],
  ['service', '"new"'],
  [
    'sectorDisplayPageDTO',
    `{"sectorDisplayDTOList":${sentText(stovePageRows)},"service":"sector"}`,
    `{"service":"sector","sectorDisplayDTOList":${writtenText(stovePageRows)}}`,
  ],
];

/**
 * `equId` is larger than 2^53 and must come back digit for digit; `onlineStatus` is a text field,
 * so true returns as "true".
 */
const cameraRows: WireRow[] = [
  ['equId', '1790000000000000123'],
  ['deviceId', '"C01"'],
  ['deviceName', '"后厨 1"'],
  ['sectorName', '"1 号灶"'],
  ['playUrl', '"https://live.example/c01.flv"'],
  ['sectorId', '"3"', '3'],
  ['firstChannel', '"Y"'],
  ['onlineStatus', 'true', '"true"'],
];

function stovePage(text: string): StoveEntity {
  return new StoveEntity().fromJson(jsonDecode(text));
}

describe('kitchen data records', () => {
  it('reads both shapes of a kitchen answer and writes both back in declaration order', () => {
    const answer = `{"code":"200","data":${sentText(kitchenRows)}}`;
    const kitchen = BaseResponseUpgrade.fromJson(jsonDecode(answer), KitchenDataEntity).data;
    // Looks at the field itself, since the text comparison below cannot tell whether the record
    // holds a bigint or a plain number.
    expect(kitchen?.sectorDisplayPageDTO?.sectorDisplayDTOList?.xList?.[0].awayTime).toBe(90n);
    expect(jsonEncode(kitchen?.toJson() ?? null)).toBe(writtenText(kitchenRows));
  });

  // The property is called `xList` but its JSON key is `list`, so the name must be mapped in both
  // directions; a key "xList" in the answer is ignored.
  it('holds the stoves under "list" and never reads or writes an "xList" key', () => {
    expect(stovePage('{"xList": [{"sectorId": 3}]}').xList).toBeNull();
    expect([...stovePage('{"list": []}').toJson().keys()]).toContain('list');
    expect([...stovePage('{"list": []}').toJson().keys()]).not.toContain('xList');
    expect(stovePage('{"list": []}').xList).toEqual([]);
  });

  it('fails on a page of stoves sent as a list and keeps the fields read before it', () => {
    const sector = new SectorDisplayPageDTO();
    expect(() => sector.fromJson(jsonDecode('{"service": "sector", "sectorDisplayDTOList": []}'))).toThrow(
      TypeError,
    );
    // `service` is read before the page, so it survives the error.
    expect(sector.service).toBe('sector');
  });

  it('prints a page of stoves with every paging key', () => {
    // The "x" in `navigatepageNums` becomes a null element rather than being dropped, so the other
    // numbers keep their positions.
    const page = stovePage(
      '{"total": 1, "list": [{"sectorId": 3}], "pageNum": 1, "hasNextPage": false, "navigatepageNums": [1, "x"]}',
    );
    // Rows appear by class name without their contents, and paging keys that the answer lacks
    // print as null.
    expect(String(page)).toBe(
      "StoveEntity{total: 1, xList: [Instance of 'StoveList'], pageNum: 1, pageSize: null, size: null, " +
        'startRow: null, endRow: null, pages: null, prePage: null, nextPage: null, isFirstPage: null, ' +
        'isLastPage: null, hasPreviousPage: null, hasNextPage: false, navigatePages: null, ' +
        'navigatepageNums: [1, null], navigateFirstPage: null, navigateLastPage: null}',
    );
  });
});

describe('camera records', () => {
  it('decodes a page of cameras and writes every key back in declaration order', () => {
    const rows = pageRows(cameraRows);
    const page = new MonitorEntity().fromJson(jsonDecode(sentText(rows)));
    expect(jsonEncode(page.toJson())).toBe(writtenText(rows));
  });

  // Callers can tell "no cameras" from "no list sent": the first is `[]`, the second null.
  it('reads an empty list as empty and leaves a missing list null', () => {
    expect(new MonitorEntity().fromJson(jsonDecode('{"list": []}')).list).toEqual([]);
    expect(new MonitorEntity().fromJson(jsonDecode('{"total": 0}')).list).toBeNull();
  });

  // Texts print without quotes and bigints as bare digits, so the `sectorId` sent as "3" and held
  // as 3n prints as 3.
  const textForms = [
    {
      why: 'only a name: the others print as null',
      text: '{"deviceName": "后厨 1"}',
      expected:
        'MonitorList{equId: null, deviceId: null, deviceName: 后厨 1, sectorName: null, playUrl: null, ' +
        'sectorId: null, firstChannel: null, onlineStatus: null}',
    },
    {
      why: 'every field',
      text: sentText(cameraRows),
      expected:
        'MonitorList{equId: 1790000000000000123, deviceId: C01, deviceName: 后厨 1, sectorName: 1 号灶, ' +
        'playUrl: https://live.example/c01.flv, sectorId: 3, firstChannel: Y, onlineStatus: true}',
    },
  ];
  it.each(textForms)('prints a camera with $why', ({ text, expected }) => {
    expect(String(new MonitorList().fromJson(jsonDecode(text)))).toBe(expected);
  });
});
