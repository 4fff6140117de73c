// Seed for the restaurant detail and cut-off screens: a restaurant of the shop group whose host is
// not installed yet (no serial number) and whose devices answer in the older, mixed layout, with
// one device of a kind that layout does not show; and more than a page of cut-off records for the
// host of 面面俱到, alarm and manual ones in every issue status.
import { real } from './json_text';
import { type CutOff, type Shop, idleKitchen } from './seed_model';

interface SeedOrgIds {
  shopGroupOrgId: bigint;
  unitCOrgId: bigint;
  shops: { mianMian: { orgId: bigint } };
  alarms: { handled: readonly bigint[] };
  users: { shop01: bigint };
}

export const DEVICE_SEED_IDS = {
  newShop: { shopId: 1387263501300000016n, orgId: 1387263501234569001n },
  /** The host with more cut-off records than one page holds. */
  busyHost: 'VK2301000003',
  busyHostRecordCount: 33,
} as const;

export function deviceShops(ids: SeedOrgIds): Shop[] {
  return [
    {
      shopId: DEVICE_SEED_IDS.newShop.shopId,
      orgId: DEVICE_SEED_IDS.newShop.orgId,
      groupId: ids.shopGroupOrgId,
      unitId: ids.unitCOrgId,
      shopName: '新开小馆',
      shopNumber: '浦沿路200号',
      businessType: 'FAST_FOOD',
      businessSize: 'SMALL',
      serviceTel: '0571-86680006',
      restManager: { name: '陈晨', job: '店长', tel: '13800000606' },
      kitchenManager: { name: '林峰', job: '厨师长', tel: '13800000707' },
      energyType: 'GAS',
      hotStoveType: 'STIR_FRY',
      stoveCount: 2n,
      stoveArea: real(40.0),
      address: '杭州市滨江区浦沿路200号',
      latitude: real(30.1801),
      longitude: real(120.1702),
      host: null,
      onJobStatusStr: '在岗',
      creationDate: '2025-06-01 09:00:00',
      kitchen: idleKitchen(30n),
      deviceShape: 'old',
      devices: [
        {
          deviceId: 'DH-0006-01',
          deviceName: '炒灶动火传感器',
          deviceType: 'DH',
          isOnline: true,
          isFlameOn: false,
        },
        {
          deviceId: 'DH-0006-02',
          deviceName: '蒸灶动火传感器',
          deviceType: 'DH',
          isOnline: false,
          isFlameOn: true,
        },
        {
          deviceId: 'LR-0006-01',
          deviceName: '离人探测器',
          deviceType: 'LRCGQ',
          isOnline: true,
          isPersonPresent: false,
        },
        {
          deviceId: 'WD-0006-01',
          deviceName: '炒灶温度探测器',
          deviceType: 'ZTWDTCQ',
          isOnline: true,
          temp: 45n,
        },
        { deviceId: 'WD-0006-02', deviceName: '蒸灶温度探测器', deviceType: 'ZTWDTCQ', isOnline: false },
        {
          deviceId: 'SP-0006-01',
          deviceName: '后厨摄像头',
          deviceType: 'SPJK',
          isOnline: true,
          isPersonPresent: true,
        },
        // The older layout has no smoke section: the tab drops this one.
        {
          deviceId: 'YG-0006-01',
          deviceName: '烟雾报警器',
          deviceType: 'YG',
          isOnline: true,
          concentration: '0.01dB/m',
        },
      ],
      cameras: [],
    },
  ];
}

const ISSUE_STATUSES = [1n, 0n, 2n, null];

/** Newest first, one a day; every third an alarm command. */
export function deviceCutOffs(ids: SeedOrgIds): CutOff[] {
  return Array.from({ length: DEVICE_SEED_IDS.busyHostRecordCount }, (_, index) => {
    const isAlarm = index % 3 === 0;
    const day = new Date(Date.UTC(2025, 4, 31 - index, 12, 30, 0)).toISOString().slice(0, 10);
    return {
      gesId: 1402118467293331000n + BigInt(index),
      serialNumber: DEVICE_SEED_IDS.busyHost,
      orgId: ids.shops.mianMian.orgId.toString(),
      instructionType: isAlarm ? 'alarm' : 'initiative',
      alaInfoId: isAlarm ? ids.alarms.handled[0] : null,
      userName: 'shop01',
      userId: ids.users.shop01,
      issueTime: `${day} 12:30:00`,
      issueStatus: ISSUE_STATUSES[index % ISSUE_STATUSES.length],
    };
  });
}
