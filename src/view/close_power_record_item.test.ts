/*
 * Checks the label and value texts that recordLines makes from a decoded command, without drawing
 * the card. The commands start as JSON text because the alarm id is above 2^53 and would lose
 * digits as a plain number.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode } from '../generated/json/base/json_text';
import { ClosePowerItemEntity } from '../models/close_power_item_entity';
import { recordLines } from './close_power_record_item';

/**
 * fields is pasted in before the closing brace, so it must be empty or begin with a comma.
 */
const command = (fields: string) =>
  new ClosePowerItemEntity().fromJson(
    jsonDecode(
      `{"userName":"shop01","alaInfoId":1402118467293319265,"issueTime":"2025-06-11 22:05:40"${fields}}`,
    ),
  );

const text = (item: ClosePowerItemEntity) => recordLines(item).map((line) => `${line.label}|${line.value}`);

describe('the cut-off record card', () => {
  const heads = [
    {
      why: 'an alarm command that was sent',
      fields: ',"instructionType":"alarm","issueStatus":1',
      head: '● 报警触发|指令已发送',
    },
    {
      why: 'an alarm command with status 0',
      fields: ',"instructionType":"alarm","issueStatus":0',
      head: '● 报警触发|指令下发成功',
    },
    {
      why: 'an initiative with status 2',
      fields: ',"instructionType":"initiative","issueStatus":2',
      head: '● 主动触发|指令下发成功',
    },
    { why: 'a command of no type and no status', fields: '', head: '● 主动触发|指令下发成功' },
  ];
  // Status 1 alone reads as sent; 0, 2 and a missing status read as delivered. A missing type
  // takes the manual heading.
  it.each(heads)('heads $why with "$head"', ({ fields, head }) => {
    expect(text(command(fields))[0]).toBe(head);
  });

  it('shows an alarm command in four lines, with its alarm number', () => {
    expect(text(command(',"instructionType":"alarm"')).slice(1)).toEqual([
      '操作账号|shop01',
      '报警编号|1402118467293319265',
      '指令下发时间|2025-06-11 22:05:40',
    ]);
  });

  // The type is compared with exact case, so "ALARM" is handled like a manual command.
  it.each(['', ',"instructionType":"initiative"', ',"instructionType":"ALARM"'])(
    'shows any other command in three lines, without the alarm number (%s)',
    (fields) => {
      expect(text(command(fields)).slice(1)).toEqual(['操作账号|shop01', '指令下发时间|2025-06-11 22:05:40']);
    },
  );
});
