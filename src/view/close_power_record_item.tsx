import type { ReactNode } from 'react';
import type { ClosePowerItemEntity } from '../models/close_power_item_entity';
import css from './close_power_record_item.module.css';

/** 1: the host has the command; every other status, none included, reads as delivered. */
const SENT_STATUS = 1n;

/** One line of a card: its label, its value, and whether it is the coloured head line. */
export interface RecordLine {
  label: string;
  value: string;
  isHead: boolean;
}

export function isAlarmCommand(item: ClosePowerItemEntity): boolean {
  return item.instructionType === 'alarm';
}

/** The card's lines, top to bottom: an alarm command has four, a manual one three. */
export function recordLines(item: ClosePowerItemEntity): RecordLine[] {
  const lines: RecordLine[] = [
    {
      label: isAlarmCommand(item) ? '● 报警触发' : '● 主动触发',
      value: item.issueStatus === SENT_STATUS ? '指令已发送' : '指令下发成功',
      isHead: true,
    },
    { label: '操作账号', value: item.userName ?? '', isHead: false },
  ];
  if (isAlarmCommand(item)) {
    lines.push({ label: '报警编号', value: item.alaInfoId?.toString() ?? '', isHead: false });
  }
  lines.push({ label: '指令下发时间', value: item.issueTime ?? '', isHead: false });
  return lines;
}

/** One line: the label at the left edge, the value at the right edge, each with an optional extra class. */
export function showMessageInfo(
  label: string,
  value: string,
  labelClass?: string,
  valueClass?: string,
): ReactNode {
  return (
    <div className={css.line} key={label}>
      <span className={labelClass}>{label}</span>
      <span className={valueClass === undefined ? css.value : `${css.value} ${valueClass}`}>{value}</span>
    </div>
  );
}

/** The card of one cut-off command; it does not react to taps. */
export function ClosePowerRecordItem({ item }: { item: ClosePowerItemEntity }): ReactNode {
  return (
    <article className={css.card}>
      {recordLines(item).map((line) =>
        line.isHead
          ? showMessageInfo(line.label, line.value, css.headLabel, css.headValue)
          : showMessageInfo(line.label, line.value),
      )}
    </article>
  );
}
