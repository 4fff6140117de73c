// Lists far longer than the demo's, for measuring how the screens scale: copies of shop01's
// first restaurant in its group, pending alarms (each with its notice in the message centre) and
// cameras of the first copy. Added on demand (the test hook), never part of the seed a reset
// restores.
import type { Alarm, Camera, Message, Seed, Shop } from './seed_model';

/** How many of each record to add. */
export interface LargeListSizes {
  restaurants: number;
  alarms: number;
  cameras: number;
}

/** Ids a caller can rely on: record `index` of a kind has the first id plus `index`. */
export const LARGE_LIST_IDS = {
  firstShopId: 1387263501390000001n,
  firstShopOrgId: 1387263501239000001n,
  firstAlarmId: 1402118467299000001n,
  firstCameraId: 1387263501590000001n,
  firstMessageId: 1402118467399000001n,
} as const;

const ids = LARGE_LIST_IDS;

function shopCopy(template: Shop, index: number, cameras: Camera[]): Shop {
  const number = index + 1;
  return {
    ...template,
    shopId: ids.firstShopId + BigInt(index),
    orgId: ids.firstShopOrgId + BigInt(index),
    shopName: `连锁餐厅${number}号店`,
    shopNumber: `滨江路${number}号`,
    host: { serialNumber: `VK29${String(number).padStart(8, '0')}`, isOnline: number % 7 !== 0 },
    cameras,
  };
}

function cameraOf(template: Camera, index: number): Camera {
  return {
    ...template,
    equId: ids.firstCameraId + BigInt(index),
    deviceId: `SP-L-${index + 1}`,
    deviceName: `${index + 1}号摄像头`,
    isPreferred: index === 0,
  };
}

/** One alarm a minute back from noon of 2025-06-20, so the list comes newest first. */
function alarmOf(template: Alarm, shopId: bigint, index: number): Alarm {
  const time = new Date(Date.UTC(2025, 5, 20, 12, -index));
  return {
    ...template,
    alaInfoId: ids.firstAlarmId + BigInt(index),
    shopId,
    alarmTime: time.toISOString().slice(0, 19).replace('T', ' '),
    status: 'UN_RECEIPT_ALARM',
    videos: [],
    history: [],
  };
}

/** The message centre's notice of added alarm `index`, unread, at the alarm's time. */
function noticeOf(alarm: Alarm, index: number): Message {
  return {
    opeId: ids.firstMessageId + BigInt(index),
    alaInfoId: alarm.alaInfoId,
    alaDiv: 'ALARM',
    opeType: 'NEW_ALARM',
    opeTypeText: '新报警',
    time: alarm.alarmTime,
    read: 'N',
    message: `新报警通知 第${index + 1}条`,
  };
}

/**
 * Adds the large lists to seed, modelled on its first restaurant with a camera and its first
 * pending alarm; returns seed.
 */
export function withLargeLists(seed: Seed, sizes: LargeListSizes): Seed {
  const template = seed.shops.find((shop) => shop.cameras.length > 0)!;
  const alarm = seed.alarms.find((a) => a.status === 'UN_RECEIPT_ALARM')!;
  const cameras = Array.from({ length: sizes.cameras }, (_, index) => cameraOf(template.cameras[0], index));
  const shops = Array.from({ length: sizes.restaurants }, (_, index) =>
    shopCopy(template, index, index === 0 ? cameras : []),
  );
  seed.shops.push(...shops);
  const firstShopId = shops[0]?.shopId ?? template.shopId;
  const alarms = Array.from({ length: sizes.alarms }, (_, index) => alarmOf(alarm, firstShopId, index));
  seed.alarms.push(...alarms);
  seed.messages.push(...alarms.map(noticeOf));
  return seed;
}
