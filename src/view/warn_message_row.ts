import type { WarnMessagePageInfoList } from '../models/warn_message_entity';

/** The state text of every row of the tab "已接警"; a row with it opens the received-alarm page. */
export const RECEIVED_STATE_TEXT = '已接警';
/** The state text of a pending alarm nobody received in time. */
const OVERDUE_STATE_TEXT = '已超时';

/** How a row opens an alarm; the page hands them in, since views do not know the pages. */
export interface AlarmOpeners {
  openPending(alaInfoId: bigint): void;
  openReceived(alaInfoId: bigint): void;
}

/** The arguments of both alarm-list rows. */
export interface WarnMessageItemProps {
  item: WarnMessagePageInfoList;
  /** The alarm's state as the tab words it; it alone decides the mark and what a tap opens. */
  stateText: string;
  openers: AlarmOpeners;
}

/** Whether the row shows "超时未接警". */
export function isOverdue(stateText: string): boolean {
  return stateText === OVERDUE_STATE_TEXT;
}

/** A tap on a row: the received-alarm page for "已接警", the pending-alarm page for any other state. */
export function openAlarmRow({ item, stateText, openers }: WarnMessageItemProps): void {
  if (item.alaInfoId === null) return;
  if (stateText === RECEIVED_STATE_TEXT) openers.openReceived(item.alaInfoId);
  else openers.openPending(item.alaInfoId);
}

/** "name-unit" of a row's restaurant; a missing name reads as the empty text. */
export function restaurantTitle(shopName: string | null, supUnitName: string | null): string {
  return `${shopName ?? ''}-${supUnitName ?? ''}`;
}
