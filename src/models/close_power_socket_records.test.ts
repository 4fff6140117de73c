/*
 * Checks two record families built from nested JSON: a page of cut-off commands and a socket
 * message with its alarm data. Each is decoded, inspected and mostly written back, so that
 * conversions, row order and the nulls for absent keys show in the result. The failing cases pin
 * that a value of the wrong kind throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { ClosePowerItemEntity } from './close_power_item_entity';
import { ClosePowerRecordEntity } from './close_power_record_entity';
import { WebSocketDataEntity } from './websocket_data_entity';

/**
 * The first gesId is 2^53 + 1, the smallest positive integer an ordinary number cannot hold, so
 * any step through one would end in ...992. The second row leaves most keys out, to show them
 * written as null.
 */
const recordAnswer = `{"total": 32, "pageNum": 2, "pageSize": 30, "size": 2, "isLastPage": true, "hasNextPage": false,
  "navigatepageNums": [1, 2], "list": [
  {"gesId": 9007199254740993, "serialNumber": "H-0001", "orgId": 12, "instructionType": "alarm",
   "alaInfoId": "1234567890123456789", "userName": "zhangsan", "issueTime": "2024-05-01 10:00:00",
   "issueStatus": "1", "creationDate": "2024-05-01 10:00:01", "createdBy": 3, "lastUpdateDate": 1.5},
  {"gesId": 2, "instructionType": "initiative", "issueStatus": 2}]}`;

describe('cut-off records', () => {
  it('reads a page of commands in answer order and writes the envelope and rows back', () => {
    const page = new ClosePowerRecordEntity().fromJson(jsonDecode(recordAnswer));
    expect(page.list?.map((item) => item.instructionType)).toEqual(['alarm', 'initiative']);
    expect(page.list?.[0]).toBeInstanceOf(ClosePowerItemEntity);
    // Conversion goes both ways, by the field's type: orgId 12 becomes the text '12', while
    // issueStatus "1" becomes the integer 1n.
    expect([page.hasNextPage, page.list?.[0].orgId, page.list?.[0].issueStatus]).toEqual([false, '12', 1n]);
    // Fields typed as free JSON values, createdBy and lastUpdateDate, come back as they were (3
    // and 1.5), and list takes second place after total although it was last in the answer.
    expect(jsonEncode(page.toJson())).toBe(
      '{"total":32,"list":[{"gesId":9007199254740993,"serialNumber":"H-0001","orgId":"12",' +
        '"instructionType":"alarm","alaInfoId":1234567890123456789,"userName":"zhangsan",' +
        '"issueTime":"2024-05-01 10:00:00","issueStatus":1,"creationDate":"2024-05-01 10:00:01","createdBy":3,' +
        '"lastUpdatedBy":null,"lastUpdateDate":1.5},{"gesId":2,"serialNumber":null,"orgId":null,' +
        '"instructionType":"initiative","alaInfoId":null,"userName":null,"issueTime":null,"issueStatus":2,' +
        '"creationDate":null,"createdBy":null,"lastUpdatedBy":null,"lastUpdateDate":null}],"pageNum":2,' +
        '"pageSize":30,"size":2,"startRow":null,"endRow":null,"pages":null,"prePage":null,"nextPage":null,' +
        '"isFirstPage":null,"isLastPage":true,"hasPreviousPage":null,"hasNextPage":false,"navigatePages":null,' +
        '"navigatepageNums":[1,2],"navigateFirstPage":null,"navigateLastPage":null}',
    );
  });

  // The error at alaInfoId ends the reading: gesId and serialNumber are already set, while
  // userName, which comes later, stays null although the text has it.
  it('fails on a list in an integer field and keeps the fields read before it', () => {
    const item = new ClosePowerItemEntity();
    expect(() =>
      item.fromJson(jsonDecode('{"gesId": 1, "serialNumber": "H-0001", "alaInfoId": [1], "userName": "x"}')),
    ).toThrow(TypeError);
    expect([item.gesId, item.serialNumber, item.userName]).toEqual([1n, 'H-0001', null]);
  });
});

describe('socket messages', () => {
  it('reads the alarm and its entries and writes them back', () => {
    const text = `{"type": "ALARM", "data": {"alaInfoId": 42, "orgId": 10976, "shopName": "老王烧烤",
      "list": [{"number": "3", "shopName": "老王烧烤", "alaType": "FIRE"}], "monitorUrl": "rtmp://example.invalid/live"}}`;
    const message = new WebSocketDataEntity().fromJson(jsonDecode(text));
    // The same conversion as in the records above: an orgId sent as a number is held as text, and
    // therefore written back in quotes.
    expect(message.data?.orgId).toBe('10976');
    const written = jsonEncode(message.toJson());
    // Anchored at the start only, so it pins the order of the first keys; the next check covers
    // the end, and the keys between the two are left unchecked.
    expect(written).toMatch(
      /^\{"type":"ALARM","data":\{"alaInfoId":42,"orgId":"10976","creationDate":null,"shopName":"老王烧烤",/,
    );
    // The entry's number goes the other way, from the text "3" to 3, and its missing creationDate
    // is written as null.
    expect(written).toContain(
      '"deviceName":null,"list":[{"number":3,"shopName":"老王烧烤","alaType":"FIRE","creationDate":null}],' +
        '"monitorUrl":"rtmp://example.invalid/live"}}',
    );
  });

  // A message without data is valid and its type is still read, unlike the next case, where data
  // is present but of the wrong kind.
  it('leaves data empty without it and writes it as null', () => {
    expect(jsonEncode(new WebSocketDataEntity().fromJson(jsonDecode('{"type": "PING"}')).toJson())).toBe(
      '{"type":"PING","data":null}',
    );
  });

  it('fails on data that is no object', () => {
    expect(() => new WebSocketDataEntity().fromJson(jsonDecode('{"type": "ALARM", "data": "x"}'))).toThrow(
      TypeError,
    );
  });
});
