// What the live-monitoring screens need beyond the shared seed: the account shop03, whose
// organisation holds a restaurant with four stoves and an open alarm, one with a single stove and
// one in the newer kitchen layout with an away time; and cameras whose streams play (the HLS and
// WebM clips of the media route), answer 404, have no address key, or the text "null".
import { real } from './json_text';
import {
  type Alarm,
  type Camera,
  type CameraStream,
  type Org,
  type Seed,
  type Shop,
  alarm,
  stoveRecord,
  userRecord,
} from './seed_model';

/** Ids a test can rely on. */
export const LIVE_IDS = {
  groupOrgId: 1387263501234567617n,
  shops: {
    fourStoves: { shopId: 1387263501300000011n, orgId: 1387263501234567649n },
    oneStove: { shopId: 1387263501300000012n, orgId: 1387263501234567681n },
    newLayout: { shopId: 1387263501300000013n, orgId: 1387263501234567713n },
  },
  cameras: {
    hls: 1387263501500000021n,
    notFound: 1387263501500000022n,
    noKey: 1387263501500000023n,
    nullText: 1387263501500000024n,
    webm: 1387263501500000025n,
    newA: 1387263501500000026n,
    newB: 1387263501500000027n,
  },
  openAlarm: 1402118467293319393n,
  users: { shop03: 1390412385711255649n },
} as const;

const ids = LIVE_IDS;

/** The camera's address as the camera list answers it; undefined leaves the key out. */
export function livePlayUrl(camera: Camera, liveUrl: string): string | undefined {
  // Keeps everything up to and including the last slash, so "media/live.m3u8" gives "media/" and
  // the other clips are addressed beside the live one.
  const mediaBase = liveUrl.slice(0, liveUrl.lastIndexOf('/') + 1);
  switch (camera.stream) {
    // An ordinary camera without a set stream. This is the one case that looks at `isOnline`:
    // offline, the key stays in the answer with an empty text, unlike 'noKey'.
    case undefined:
      return camera.isOnline ? liveUrl : '';
    case 'webm':
      return `${mediaBase}demo.webm`;
    // The address is well formed, so the failure shows when the player fetches it, not when the
    // list is read.
    case 'notFound':
      return `${mediaBase}camera-gone.mp4`;
    case 'noKey':
      return undefined;
    // The four-letter text, not a null value; a check for a missing or empty address lets it
    // through.
    case 'nullText':
      return 'null';
  }
}

/**
 * Without `stream` the camera plays the live address. The device id takes the last three digits of
 * `equId` without padding: 1387263501500000021n % 1000n is 21n, giving "SP-21". No camera made
 * here is preferred.
 */
function camera(equId: bigint, deviceName: string, stream?: CameraStream): Camera {
  return {
    equId,
    deviceId: `SP-${equId % 1000n}`,
    deviceName,
    sectorId: 1387263501400000021n,
    sectorName: '1号灶',
    isPreferred: false,
    isOnline: true,
    stream,
  };
}

/** A stove without alarms, its flame on above 100 degrees. */
const stove = (sectorId: bigint, sectorName: string, maxTemp: bigint, awaySeconds: bigint) =>
  stoveRecord(sectorId, sectorName, maxTemp, awaySeconds, { alarmCount: 0n, isFlameOn: maxTemp > 100n });

/**
 * Fills in what the three restaurants share; the `Pick` type makes each caller supply the five
 * fields that differ.
 */
function liveShop(
  shop: { shopId: bigint; orgId: bigint },
  fields: Pick<Shop, 'shopName' | 'shopNumber' | 'serviceTel' | 'kitchen' | 'cameras'>,
): Shop {
  // Group and unit are both the new organisation, so the scope check reaches these restaurants
  // from it and from the regulator above it. The serial number ends in the last two digits of the
  // shop id, 11 for 1387263501300000011n; ids with different endings keep the hosts distinct.
  return {
    ...shop,
    groupId: ids.groupOrgId,
    unitId: ids.groupOrgId,
    businessType: 'CHINESE_FOOD',
    businessSize: 'MEDIUM',
    restManager: { name: '林涛', job: '店长', tel: '13800030001' },
    kitchenManager: { name: '高远', job: '厨师长', tel: '13800030002' },
    energyType: 'GAS',
    hotStoveType: 'STIR_FRY',
    stoveCount: 4n,
    stoveArea: real(20.0),
    address: '杭州市滨江区湖滨路1号',
    latitude: real(30.21),
    longitude: real(120.21),
    host: { serialNumber: `VK23010000${shop.shopId % 100n}`, isOnline: true },
    onJobStatusStr: '在岗',
    creationDate: '2025-06-01 10:00:00',
    deviceShape: 'new',
    devices: [],
    ...fields,
  };
}

/**
 * A function rather than a constant, so each seed gets its own objects and edits made by requests
 * do not leak into the next one. In the first restaurant the stoves at 286, 142 and 120 degrees
 * have their flame on, while the one at 98 stays off.
 */
const liveShops = (): Shop[] => [
  liveShop(ids.shops.fourStoves, {
    shopName: '四灶川菜馆',
    shopNumber: '湖滨路11号',
    serviceTel: '0571-86693333',
    kitchen: {
      service: 'sector',
      stoves: [
        stove(1387263501400000021n, '1号灶', 286n, 0n),
        stove(1387263501400000022n, '2号灶', 142n, 125n),
        stove(1387263501400000023n, '3号灶', 98n, 0n),
        stove(1387263501400000024n, '汤灶', 120n, 30n),
      ],
    },
    cameras: [
      camera(ids.cameras.hls, '后厨摄像头'),
      camera(ids.cameras.notFound, '备餐间摄像头', 'notFound'),
      camera(ids.cameras.noKey, '洗碗间摄像头', 'noKey'),
      camera(ids.cameras.nullText, '前厅摄像头', 'nullText'),
    ],
  }),
  liveShop(ids.shops.oneStove, {
    shopName: '单灶面馆',
    shopNumber: '湖滨路12号',
    serviceTel: '',
    kitchen: { service: 'sector', stoves: [stove(1387263501400000025n, '煮面灶', 96n, 0n)] },
    cameras: [camera(ids.cameras.webm, '面档摄像头', 'webm')],
  }),
  liveShop(ids.shops.newLayout, {
    shopName: '湖滨小厨',
    shopNumber: '湖滨路13号',
    serviceTel: '0571-86693355',
    kitchen: {
      service: 'new',
      isFlameOn: true,
      isPersonPresent: false,
      leaveTime: '15',
      gasConcentration: '2%LEL',
      smokeConcentration: '0.02dB/m',
      temp: 36n,
    },
    cameras: [camera(ids.cameras.newA, '灶台摄像头'), camera(ids.cameras.newB, '操作间摄像头', 'webm')],
  }),
];

/**
 * The alarm's 286℃ repeats the top temperature of 1号灶 in the four-stove restaurant; change both
 * together.
 */
const openAlarm = (): Alarm =>
  alarm(ids.openAlarm, ids.shops.fourStoves.shopId, {
    alaType: 'VASK_OIL_TEMP_HIGH',
    alarmTime: '2025-06-14 12:00:00',
    status: 'UN_RECEIPT_ALARM',
    deviceId: 'DH-0011-01',
    deviceName: '1号灶动火传感器',
    sectorName: '1号灶',
    alaParam: '286℃',
  });

/** Adds the live-monitoring organisation, its restaurants, its alarm and the account shop03; returns seed. */
export function withLiveSeed(seed: Seed, regulatorOrgId: bigint): Seed {
  // The parent is the regulator, which puts these restaurants and their alarm in the regulator's
  // scope as well as in shop03's.
  const group: Org = {
    id: ids.groupOrgId,
    name: '湖滨餐饮有限公司',
    code: 'HB-GROUP',
    parentId: regulatorOrgId,
    managerType: 'SHOP_NEW',
    tel: '0571-86693000',
    director: null,
  };
  seed.orgs.push(group);
  // Appended after the existing restaurants, so whatever picks the first match in the seed, such
  // as the template for the large lists, still finds the same one.
  seed.shops.push(...liveShops());
  seed.alarms.push(openAlarm());
  // The regulator must already be in the seed; without it, reading its name for the path below
  // throws.
  const regulator = seed.orgs.find((org) => org.id === regulatorOrgId)!;
  const user = userRecord({
    id: ids.users.shop03,
    loginName: 'shop03',
    realName: '林涛',
    phone: '13800030001',
    org: group,
    orgFullPath: `${regulator.name}/${group.name}`,
    roles: [
      {
        id: 1390412385711260005n,
        name: '餐厅管理员',
        code: 'SHOP_ADMIN',
        orgId: group.id,
        organizationName: group.name,
      },
    ],
    lastLoginAt: '2025-06-14 08:00:00',
  });
  seed.accounts.push({ isEnabled: true, user });
  // The same object that came in, changed in place, which lets `createSeed` nest the seed steps.
  return seed;
}
