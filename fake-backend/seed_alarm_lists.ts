// The seed of the alarm lists: one restaurant with more pending alarms than a page holds, listed
// in the order they were recorded, which is not their time order (a host that was offline reports
// late), and an organisation without any alarm.
import { type Alarm, type Org, alarm } from './seed_model';

const PENDING_COUNT = 25;
const FIRST_ID = 1402118467293500001n;
const TYPES = ['VASK_OIL_TEMP_HIGH', 'VASK_LEAVE', 'VASK_SMOKE', 'VASK_GAS'];

/** Ids a test can rely on. */
export const ALARM_LIST_IDS = {
  emptyOrgId: 1387263501234569002n,
  /** The pending alarms in the order they are listed; the last one, on page 2, is the newest of all. */
  pending: Array.from({ length: PENDING_COUNT }, (_, index) => FIRST_ID + BigInt(index)),
} as const;

/** Minutes after midnight of the 15th, scrambled: no page of the list comes in time order. */
function alarmTime(index: number): string {
  if (index === PENDING_COUNT - 1) return '2025-06-16 09:30:00';
  const minutes = (index * 317) % (24 * 60);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `2025-06-15 ${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two(index)}`;
}

/** The restaurant's pending alarms. */
export function manyPendingAlarms(shopId: bigint): Alarm[] {
  return ALARM_LIST_IDS.pending.map((alaInfoId, index) =>
    alarm(alaInfoId, shopId, {
      alaType: TYPES[index % TYPES.length],
      alarmTime: alarmTime(index),
      status: 'UN_RECEIPT_ALARM',
      deviceId: 'DH-0003-01',
      deviceName: '汤灶动火传感器',
      sectorName: '汤灶',
      alaParam: `${200 + index}℃`,
    }),
  );
}

/** A restaurant group below `parentId` that has no restaurant yet, so no alarm either. */
export function orgWithoutAlarms(parentId: bigint): Org {
  return {
    id: ALARM_LIST_IDS.emptyOrgId,
    name: '味道餐饮新店筹备组',
    code: 'WD-NEW',
    parentId,
    managerType: 'SHOP_NEW',
    tel: null,
    director: null,
  };
}
