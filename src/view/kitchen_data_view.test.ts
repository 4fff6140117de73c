/*
 * Checks the pure functions behind the kitchen block, without rendering it: the status texts, the
 * five tiles in both layouts, and the choice of a stove. Records are mostly built as JSON text and
 * sent through the decoder, so the field names and number types are those the view gets in use.
 * Tiles are compared as "title:value" strings in display order, which is why some tests pick a
 * tile by its position. The last group passes a remembered stove position from one record to the
 * next, as successive loads would.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from '../models/base_response_upgrade';
import { KitchenDataEntity } from '../models/kitchen_data_entity';
import { StoveList } from '../models/stove_entity';
import {
  getStateStrAboutLevel,
  getTimeAboutLevel,
  kitchenDhStatusToString,
  kitchenLeaveToString,
  kitchenTiles,
  rememberedStoveIndex,
  stoveRows,
  stovesOf,
} from './kitchen_data_view';

/** A kitchen answer's record, through the real decoder. */
function kitchen(data: string): KitchenDataEntity | null {
  // The argument is pasted in as raw JSON, so it has to be a complete JSON value, such as an
  // object with quoted keys.
  return BaseResponseUpgrade.fromJson(jsonDecode(`{"code":"200","data":${data}}`), KitchenDataEntity).data;
}

/**
 * Stove i gets the id i + 1 and the temperature 100 + i, so the temperature tile tells which
 * position was used: 102°C means index 2.
 */
function stovesRecord(count: number): KitchenDataEntity | null {
  const list = Array.from(
    { length: count },
    (_, i) =>
      `{"sectorId":${i + 1},"sectorName":"${i + 1}号灶","maxTemp":${100 + i},"awayStatus":"Y","awayTime":0,"flameStatusText":"动火中"}`,
  );
  return kitchen(
    `{"service":"sector","sectorDisplayPageDTO":{"sectorDisplayDTOList":{"list":[${list.join(',')}]}}}`,
  );
}

/**
 * Shared by several tests, which only read it. It carries both an away state and an away time, so
 * one record shows the difference between the two screens.
 */
const newer = kitchen(
  '{"service":"new","dhStatus":"1","leave":"0","leaveTime":"15","gasConcentration":"2%LEL","smokeConcentration":"0.02dB/m","temp":36}',
);

/**
 * Writes null as "-", the same replacement the view makes when it draws a tile. A "-" here can
 * therefore stand for a null or for the text itself.
 */
const values = (record: KitchenDataEntity | null, index: number, screen: 'monitor' | 'single') =>
  kitchenTiles(record, index, screen).map((tile) => `${tile.title}:${tile.value ?? '-'}`);

describe('the text rules', () => {
  it.each([
    { dhStatus: '1', text: '开启' },
    { dhStatus: '0', text: '关闭' },
    { dhStatus: null, text: '-' },
    { dhStatus: '', text: '-' },
  ])('fire-on $dhStatus reads $text', ({ dhStatus, text }) => {
    expect(kitchenDhStatusToString(dhStatus)).toBe(text);
  });

  it.each([
    { why: 'monitoring page, away with its time', leave: '0', leaveTime: '15', text: '离人15' },
    { why: 'monitoring page, away without a time', leave: '0', leaveTime: null, text: '离人' },
    { why: 'monitoring page, away with an empty time', leave: '0', leaveTime: '', text: '离人' },
    { why: 'someone present', leave: '1', leaveTime: '15', text: '有人' },
    { why: 'no presence value', leave: null, leaveTime: '15', text: '-' },
  ])('$why', ({ leave, leaveTime, text }) => {
    expect(kitchenLeaveToString(leave, leaveTime)).toBe(text);
  });

  it('the single-restaurant view shows no away time', () => {
    // Leaving out the second argument makes the time null, so the state stands alone.
    expect(kitchenLeaveToString('0')).toBe('离人');
  });

  it.each([
    { awayStatus: 'N', awayTime: 0n, text: '离人' },
    { awayStatus: 'N', awayTime: 125n, text: '离人125s' },
    { awayStatus: 'Y', awayTime: 0n, text: '有人' },
    { awayStatus: 'Y', awayTime: null, text: '有人' },
    { awayStatus: null, awayTime: 125n, text: '-' },
  ])('a stove $awayStatus away $awayTime s reads $text', ({ awayStatus, awayTime, text }) => {
    // Seconds are bigint and are appended only when above zero: 125n gives "离人125s", 0n just "离人".
    // A null status gives "-" before the time is looked at.
    expect(getTimeAboutLevel(Object.assign(new StoveList(), { awayStatus, awayTime }))).toBe(text);
  });

  it('an empty away status reads "-"', () => {
    // Empty text counts as no value; without that check it would fall to the last branch and read
    // "离人".
    expect(getStateStrAboutLevel('')).toBe('-');
  });
});

describe('the tiles', () => {
  it('newer layout: the monitoring page titles presence "在岗状态" with the away time', () => {
    expect(values(newer, 0, 'monitor')).toEqual([
      '动火状态:开启',
      '在岗状态:离人15',
      '煤气浓度:2%LEL',
      '烟雾浓度:0.02dB/m',
      '最高温度:36°C',
    ]);
  });

  it('newer layout: the single view titles it "离人状态" without the time', () => {
    // Index 1 is the presence tile. The record does hold the time 15, but the single view doesn't
    // pass it on.
    expect(values(newer, 0, 'single')[1]).toBe('离人状态:离人');
  });

  it.each([
    { why: 'a missing temperature', temp: '' },
    { why: 'the text "null"', temp: ',"temp":"null"' },
  ])('newer layout: $why reads "-°C"', ({ temp }) => {
    // The placeholder is put in before the unit is added, so the unit stays even without a
    // temperature.
    expect(values(kitchen(`{"service":"new"${temp}}`), 0, 'monitor')[4]).toBe('最高温度:-°C');
  });

  it('per-stove layout: a missing maxTemp reads "-" without the unit', () => {
    const record = kitchen(
      '{"service":"sector","sectorDisplayPageDTO":{"sectorDisplayDTOList":{"list":[{"sectorId":1,"flameStatusText":"未动火"}]}}}',
    );
    // Unlike the newer layout, a null temperature is caught before the unit is added. The gas and
    // smoke tiles are a fixed "-" in this layout.
    expect(values(record, 0, 'monitor')).toEqual([
      '动火状态:未动火',
      '离人状态:-',
      '煤气浓度:-',
      '烟雾浓度:-',
      '最高温度:-',
    ]);
  });

  it.each([
    { why: 'no record', record: null },
    { why: 'an empty record', record: new KitchenDataEntity() },
    {
      why: 'an empty stove list',
      record: kitchen('{"sectorDisplayPageDTO":{"sectorDisplayDTOList":{"list":[]}}}'),
    },
    { why: 'no stove page', record: kitchen('{"sectorDisplayPageDTO":{}}') },
  ])('$why gives five "-" tiles, the second "离人状态"', ({ record }) => {
    // All four records end without a stove to show, so the monitoring page also gets the title
    // "离人状态" here; "在岗状态" belongs to the newer layout.
    expect(values(record, 0, 'monitor')).toEqual([
      '动火状态:-',
      '离人状态:-',
      '煤气浓度:-',
      '烟雾浓度:-',
      '最高温度:-',
    ]);
  });
});

describe('the stove choice', () => {
  it.each([
    { stoves: 1, rows: [] as string[][] },
    { stoves: 2, rows: [['1号灶', '2号灶']] },
    { stoves: 4, rows: [['1号灶', '2号灶', '3号灶'], ['4号灶']] },
  ])('$stoves stoves lie in the tab rows $rows', ({ stoves, rows }) => {
    const list = stovesOf(stovesRecord(stoves));
    // Repeats the view's condition for drawing tabs: stoveRows on its own would return one row for
    // a single stove.
    const shown =
      list.length > 1 ? stoveRows(list).map((row) => row.map(({ stove }) => stove.sectorName)) : [];
    expect(shown).toEqual(rows);
  });

  it('keeps the chosen position across reloads and falls back to the first with fewer stoves', () => {
    let index = 2; // the third of three chosen
    index = rememberedStoveIndex(index, stovesRecord(3));
    expect(values(stovesRecord(3), index, 'monitor')[4]).toBe('最高温度:102°C');
    // This record has no stoves, so there is nothing to check the position against and 2 is kept.
    index = rememberedStoveIndex(index, newer);
    expect(index).toBe(2);
    // With two stoves the valid positions are 0 and 1, so 2 falls back to 0.
    index = rememberedStoveIndex(index, stovesRecord(2));
    expect(index).toBe(0);
    expect(values(stovesRecord(2), index, 'monitor')[4]).toBe('最高温度:100°C');
    // The fallback replaced the old choice: three stoves are back, but the position stays 0 and
    // doesn't return to 2.
    index = rememberedStoveIndex(index, stovesRecord(3));
    expect(index).toBe(0);
  });

  it('a newer-layout record in between leaves the position, so the next stove record resumes there', () => {
    // The inner call leaves 2 as it is, and the outer one accepts it because 2 is below 3.
    const index = rememberedStoveIndex(rememberedStoveIndex(2, newer), stovesRecord(3));
    expect(values(stovesRecord(3), index, 'single')[4]).toBe('最高温度:102°C');
  });

  it('the newer layout has no stoves even when it carries a stove page', () => {
    const record = stovesRecord(2)!;
    // Only the layout marker changes; both stoves are still in the record, so the empty result
    // comes from the marker alone.
    record.service = 'new';
    expect(stovesOf(record)).toEqual([]);
  });
});
