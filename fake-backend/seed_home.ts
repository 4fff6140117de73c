// What the home screen and the supervision-unit chooser need beyond the shared seed: an account
// whose organisation holds exactly one restaurant, a restaurant without open alarms that the
// backend lists first (so the app's sort shows), and units of several manager types.
import { real } from './json_text';
import { type Org, type Seed, type Shop, idleKitchen, userRecord } from './seed_model';

/** Ids a test can rely on. */
export const HOME_IDS = {
  /** A supervision unit under unit A ("西兴街道监管所"). */
  northUnitOrgId: 1387263501234567425n,
  /** An organisation of another manager type under unit A, which the chooser leaves out. */
  chamberOrgId: 1387263501234567457n,
  /** The organisation of account shop02: one restaurant. */
  singleShopGroupOrgId: 1387263501234567489n,
  shops: {
    xianWei: { shopId: 1387263501300000006n, orgId: 1387263501234567521n },
    jiangPan: { shopId: 1387263501300000007n, orgId: 1387263501234567553n },
  },
  users: { shop02: 1390412385711255617n },
} as const;

function homeOrgs(unitAOrgId: bigint): Org[] {
  return [
    {
      id: HOME_IDS.northUnitOrgId,
      name: '西兴北片监管组',
      code: 'BJ-XX-N',
      parentId: unitAOrgId,
      managerType: 'SUPERVISION_UNIT_NEW',
      tel: '0571-87701425',
      director: { name: '马骏', job: '组长', tel: '13700001425' },
    },
    {
      id: HOME_IDS.chamberOrgId,
      name: '西兴餐饮商会',
      code: 'BJ-XX-SH',
      parentId: unitAOrgId,
      managerType: 'ASSOCIATION',
      tel: null,
      director: null,
    },
    {
      id: HOME_IDS.singleShopGroupOrgId,
      name: '江畔餐饮有限公司',
      code: 'JP-GROUP',
      parentId: HOME_IDS.northUnitOrgId,
      managerType: 'SHOP_NEW',
      tel: '0571-86690000',
      director: null,
    },
  ];
}

/** The restaurant of shop01's organisation without open alarms, listed before the others. */
function xianWei(groupOrgId: bigint, unitBOrgId: bigint): Shop {
  return {
    shopId: HOME_IDS.shops.xianWei.shopId,
    orgId: HOME_IDS.shops.xianWei.orgId,
    groupId: groupOrgId,
    unitId: unitBOrgId,
    shopName: '鲜味小厨',
    shopNumber: '长河路99号',
    businessType: 'FAST_FOOD',
    businessSize: 'SMALL',
    serviceTel: '0571-86681111',
    restManager: { name: '沈青', job: '店长', tel: '13800010001' },
    kitchenManager: { name: '许亮', job: '厨师', tel: '13800010002' },
    energyType: 'ELECTRIC',
    hotStoveType: 'STIR_FRY',
    stoveCount: 1n,
    stoveArea: real(6.5),
    address: '杭州市滨江区长河路99号',
    latitude: real(30.1933),
    longitude: real(120.1902),
    // No host yet and no cameras: the counters of shop01's organisation stay as they were.
    host: null,
    onJobStatusStr: '在岗',
    creationDate: '2025-05-06 10:00:00',
    kitchen: idleKitchen(25n),
    deviceShape: 'new',
    devices: [],
    cameras: [],
  };
}

/** The only restaurant of shop02's organisation: a host with a serial number, and cameras. */
function jiangPan(): Shop {
  return {
    shopId: HOME_IDS.shops.jiangPan.shopId,
    orgId: HOME_IDS.shops.jiangPan.orgId,
    groupId: HOME_IDS.singleShopGroupOrgId,
    unitId: HOME_IDS.northUnitOrgId,
    shopName: '江畔茶餐厅',
    shopNumber: '闻涛路1766号',
    businessType: 'CHINESE_FOOD',
    businessSize: 'MEDIUM',
    serviceTel: '0571-86692222',
    restManager: { name: '韩梅', job: '店长', tel: '13800020001' },
    kitchenManager: { name: '程锋', job: '厨师长', tel: '13800020002' },
    energyType: 'GAS',
    hotStoveType: 'STIR_FRY',
    stoveCount: 2n,
    stoveArea: real(15.0),
    address: '杭州市滨江区闻涛路1766号',
    latitude: real(30.2156),
    longitude: real(120.2231),
    host: { serialNumber: 'VK2301000007', isOnline: true },
    onJobStatusStr: '在岗',
    creationDate: '2025-05-20 09:30:00',
    kitchen: {
      service: 'new',
      isFlameOn: true,
      isPersonPresent: true,
      leaveTime: null,
      gasConcentration: '0%LEL',
      smokeConcentration: '0.01dB/m',
      temp: 168n,
    },
    deviceShape: 'new',
    devices: [
      {
        deviceId: 'DH-0007-01',
        deviceName: '炒灶动火传感器',
        deviceType: 'DH',
        isOnline: true,
        isFlameOn: true,
      },
    ],
    cameras: [
      {
        equId: 1387263501500000007n,
        deviceId: 'SP-0007-01',
        deviceName: '后厨摄像头',
        sectorId: 1387263501400000008n,
        sectorName: '炒灶',
        isPreferred: true,
        isOnline: true,
      },
      {
        equId: 1387263501500000008n,
        deviceId: 'SP-0007-02',
        deviceName: '备餐间摄像头',
        sectorId: 1387263501400000008n,
        sectorName: '炒灶',
        isPreferred: false,
        isOnline: false,
      },
    ],
  };
}

/** Adds the home screen's organisations, restaurants and the account shop02 to seed; returns seed. */
export function withHomeSeed(
  seed: Seed,
  ids: { unitAOrgId: bigint; unitBOrgId: bigint; shopGroupOrgId: bigint; regulatorOrgId: bigint },
): Seed {
  const orgs = homeOrgs(ids.unitAOrgId);
  seed.orgs.push(...orgs);
  seed.shops.unshift(xianWei(ids.shopGroupOrgId, ids.unitBOrgId));
  seed.shops.push(jiangPan());
  const group = orgs[2];
  const regulator = seed.orgs.find((org) => org.id === ids.regulatorOrgId)!;
  const user = userRecord({
    id: HOME_IDS.users.shop02,
    loginName: 'shop02',
    realName: '韩梅',
    phone: '13800020001',
    org: group,
    orgFullPath: `${regulator.name}/${group.name}`,
    roles: [
      {
        id: 1390412385711260004n,
        name: '餐厅管理员',
        code: 'SHOP_ADMIN',
        orgId: group.id,
        organizationName: group.name,
      },
    ],
    lastLoginAt: '2025-06-14 08:00:00',
  });
  seed.accounts.push({ isEnabled: true, user });
  return seed;
}
