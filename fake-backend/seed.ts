// The seeded world of the fake backend: organisations, restaurants with their hosts, cameras,
// devices and kitchens, alarms in all three states, messages, cut-off records, accounts and
// lookup codes. Ids are bigints (several above 2^53), reals are `Real`s. Every answer is built
// from this data, so the endpoints agree with each other; state-changing requests edit it.
import { type Real, real } from './json_text';
import { deviceCutOffs, deviceShops } from './seed_devices';
import { withHomeSeed } from './seed_home';
import { type CameraStream, withLiveSeed } from './seed_live';
import { withMySeed } from './seed_my';
import { type Recording, videoAlarms, videoShop } from './seed_video';
import { manyPendingAlarms, orgWithoutAlarms } from './seed_alarm_lists';
import { idleKitchen } from './seed_kitchen';

/**
 * In the alarms below, the first state has no receipt fields, RECEIPT_ALARM has them filled, and
 * DISPOSAL has the disposal fields as well. The same strings serve as codes in the ALERT_STATE
 * lookup and in the status filter of routes.ts, so all three places must change together.
 */
export type AlarmStatus = 'UN_RECEIPT_ALARM' | 'RECEIPT_ALARM' | 'DISPOSAL';

export interface Person {
  name: string;
  job: string;
  /**
   * Empty text, not null, when there is no number, as for the manager of 川味小馆.
   */
  tel: string;
}

/**
 * A node of the organisation tree, which exists only through parentId. A user's organisation
 * decides which restaurants and alarms that user sees.
 */
export interface Org {
  id: bigint;
  name: string;
  code: string;
  /**
   * Null ends the upward walk in isOrgUnder, and so does an id that no organisation has. The links
   * must not form a loop: a walk that did not meet the id it looks for would then never end.
   */
  parentId: bigint | null;
  managerType: string;
  tel: string | null;
  director: Person | null;
}

/**
 * The stoves in this module are made by stove(), which derives presence and the alarm count from
 * awaySeconds so that the three cannot disagree.
 */
export interface Stove {
  sectorId: bigint;
  sectorName: string;
  maxTemp: bigint;
  isPersonPresent: boolean;
  awaySeconds: bigint;
  alarmCount: bigint;
  isFlameOn: boolean;
}

/** The two shapes of the kitchen data answer. */
export type Kitchen =
  | {
      /**
       * Tells the two shapes apart: this one describes the kitchen as a whole, the other holds one
       * entry for each stove. Check it before reading any other field.
       */
      service: 'new';
      isFlameOn: boolean;
      isPersonPresent: boolean;
      /**
       * Ready-made display text such as '5分20秒', not a number of seconds; null while somebody is
       * present.
       */
      leaveTime: string | null;
      /**
       * The reading together with its unit, for example '0%LEL', so it cannot be compared as a
       * number.
       */
      gasConcentration: string;
      smokeConcentration: string;
      temp: bigint;
    }
  | { service: 'sector'; stoves: Stove[] };

/**
 * The same six codes stand in the DEVICE_TYPE lookup with their descriptions, so a new type needs
 * an entry in both places.
 */
export type DeviceType = 'DH' | 'LRCGQ' | 'ZTWDTCQ' | 'SPJK' | 'YG' | 'RQXL';

/**
 * The optional fields depend on the type: in the data below a 'DH' device sets isFlameOn,
 * 'ZTWDTCQ' sets temp, and 'YG' and 'RQXL' set concentration.
 */
export interface Device {
  /**
   * Alarms name their device by this text. A camera device can also appear among the restaurant's
   * cameras under the same id, as 'SP-0001-01' does, so the two entries have to be kept in step.
   */
  deviceId: string;
  deviceName: string;
  deviceType: DeviceType;
  isOnline: boolean;
  isFlameOn?: boolean;
  isPersonPresent?: boolean;
  /**
   * Has to agree with the kitchen data of the same restaurant: 320n on the camera of 川味小馆 is the 5
   * minutes 20 seconds of its leaveTime, and 90n at 老杭帮菜馆 equals the value of its second stove.
   */
  awaySeconds?: bigint;
  concentration?: string;
  temp?: bigint;
}

export interface Camera {
  /**
   * The id by which an alarm's recordings name the camera; deviceId is not used for that.
   */
  equId: bigint;
  deviceId: string;
  deviceName: string;
  sectorId: bigint;
  sectorName: string;
  /**
   * Among the restaurants written out below, those with cameras have exactly one marked as
   * preferred.
   */
  isPreferred: boolean;
  isOnline: boolean;
  stream?: CameraStream;
}

export interface Shop {
  /**
   * Alarms point to a restaurant by this id, while queries and cut-off records use orgId. The two
   * are different numbers and cannot stand in for each other.
   */
  shopId: bigint;
  orgId: bigint;
  /**
   * Null for a restaurant that belongs to no group. The group and the unit are two separate ways
   * up the tree, and isShopUnder accepts either, so a group's user and a supervision unit's user
   * can both see the same restaurant.
   */
  groupId: bigint | null;
  unitId: bigint;
  shopName: string;
  shopNumber: string;
  businessType: string;
  businessSize: string;
  serviceTel: string;
  restManager: Person;
  kitchenManager: Person;
  energyType: string;
  hotStoveType: string;
  stoveCount: bigint;
  /**
   * Wrapped because JavaScript cannot tell 35.0 from 35; a plain number would lose the fact that
   * this is a real with a whole value.
   */
  stoveArea: Real;
  address: string;
  latitude: Real;
  longitude: Real;
  /** The alarm host; null for a restaurant whose host is not installed yet. */
  host: { serialNumber: string; isOnline: boolean } | null;
  /**
   * Display text written by hand, so nothing keeps it equal to the kitchen data: '离人 5分钟' stands
   * beside a leaveTime of '5分20秒'.
   */
  onJobStatusStr: string;
  creationDate: string;
  kitchen: Kitchen;
  /** Which shape the device answer takes. */
  deviceShape: 'new' | 'old';
  devices: Device[];
  cameras: Camera[];
}

/**
 * One step in an alarm's handling. The entries below run from oldest to newest, so a handled alarm
 * has its receipt first and its disposal second.
 */
export interface DisposalEntry {
  status: AlarmStatus;
  receiptName: string;
  time: string;
}

export interface Alarm {
  alaInfoId: bigint;
  /**
   * The link that alarmsUnder follows. An alarm whose shopId belongs to no restaurant is never
   * listed and cannot be opened by its id either.
   */
  shopId: bigint;
  alaType: string;
  alarmTime: string;
  status: AlarmStatus;
  deviceId: string;
  /**
   * Copied text, like sectorName, not looked up through deviceId. Renaming a device or a stove in
   * the restaurant data leaves the old name here until this is changed too.
   */
  deviceName: string;
  sectorName: string;
  /**
   * The measured value as text with its unit, such as '286℃' or '320s'; null when the alarm has
   * none.
   */
  alaParam: string | null;
  receiptName: string | null;
  receiptAccount: string | null;
  receiptRole: string | null;
  /**
   * In the alarms below the clock part is written with hyphens, '2025-06-13 12-32-40', while
   * disposalTime and the history entries use colons. The same moment therefore differs as text
   * between this field and the history.
   */
  receiptTime: string | null;
  beforeDeal: string | null;
  disposalType: string | null;
  disposalTime: string | null;
  alaReason: string | null;
  remark: string | null;
  /** Cameras of the restaurant that recorded the alarm; `hasRecording` false gives an empty address. */
  videos: Recording[];
  history: DisposalEntry[];
}

export interface Message {
  /**
   * Null when the message has no id of its own; alaInfoId is always there to identify what it is
   * about.
   */
  opeId: bigint | null;
  alaInfoId: bigint;
  /**
   * Chooses the list a message appears in: messageList returns the messages of one kind at a time,
   * and one alarm can have messages of both kinds.
   */
  alaDiv: 'ALARM' | 'WARN';
  /** Empty for a warning notice. */
  opeType: string | null;
  opeTypeText: string | null;
  time: string;
  read: 'N' | 'Y';
  message: string;
}

export interface CutOff {
  gesId: bigint;
  /**
   * Serial number of the restaurant's host. cutOffRecords filters by it and by orgId, so both must
   * belong to the same restaurant or the record is never shown.
   */
  serialNumber: string;
  /**
   * The restaurant's orgId as decimal text, unlike the bigint used elsewhere; compare it only
   * after converting one side.
   */
  orgId: string;
  /**
   * In the records below, 'alarm' goes with the id of the alarm that led to the cut-off, and
   * 'initiative' goes with a null alaInfoId.
   */
  instructionType: 'alarm' | 'initiative';
  alaInfoId: bigint | null;
  userName: string;
  userId: bigint;
  issueTime: string;
  issueStatus: bigint | null;
}

/** The user record exactly as the user service answers it (ProfileUser keys in order). */
export type UserRecord = Record<string, unknown> & { id: bigint; loginName: string; organizationId: bigint };

/**
 * The enabled flag stands beside the user record, not in it, because the record is sent to the app
 * as it is. issueToken reads this flag and ignores the record's own enabled field.
 */
export interface Account {
  isEnabled: boolean;
  user: UserRecord;
}

export interface Registration {
  registrationId: string;
  orgId: bigint;
  accountName: string;
}

/**
 * The avatar handler sends the bytes unchanged under the stored content type, so the two must
 * match.
 */
export interface Avatar {
  contentType: string;
  bytes: Buffer;
}

/**
 * One complete world held in memory. Handlers read these arrays and maps directly, so an edit
 * shows in the next answer without any further step.
 */
export interface Seed {
  orgs: Org[];
  shops: Shop[];
  alarms: Alarm[];
  messages: Message[];
  cutOffs: CutOff[];
  accounts: Account[];
  /** Lookup list name -> [code, description] in display order. */
  lookups: Record<string, [string, string][]>;
  version: { packName: string; packVersion: string; updateDetail: string; url: string; released: string };
  /**
   * Starts empty, like avatars: both are filled only after the world has been created.
   */
  registrations: Registration[];
  /**
   * Keyed by the last path segment of 'media/avatars/:name', exactly as it stands in the URL.
   */
  avatars: Map<string, Avatar>;
  /** Next id for records the backend creates. */
  nextId: bigint;
}

/** Ids a test can rely on. */
export const SEED_IDS = {
  regulatorOrgId: 1387263501234567169n,
  unitAOrgId: 1387263501234567201n,
  unitBOrgId: 1387263501234567233n,
  unitCOrgId: 4096n,
  shopGroupOrgId: 1387263501234567265n,
  shops: {
    laoHang: { shopId: 1387263501300000001n, orgId: 1387263501234567297n },
    chuanWei: { shopId: 1387263501300000002n, orgId: 1387263501234567329n },
    mianMian: { shopId: 1387263501300000003n, orgId: 1387263501234567361n },
    xiangLi: { shopId: 1387263501300000004n, orgId: 1387263501234567393n },
    zhouDao: { shopId: 5012n, orgId: 1024n },
  },
  alarms: {
    pending: [1402118467293319169n, 1402118467293319201n, 1402118467293319233n],
    received: [1402118467293319265n, 1402118467293319297n],
    handled: [1402118467293319329n, 1402118467293319361n, 3572n],
  },
  users: { shop01: 1390412385711255553n, unit01: 1390412385711255585n, admin: 1n },
} as const;

const ids = SEED_IDS;

/**
 * A function, not a constant, so that each createSeed call gets new objects and an edit made in
 * one world cannot appear in another. The restaurants' own organisation ids are not in this list,
 * which is why isShopUnder compares shop.orgId directly before it walks the tree.
 */
const orgs: () => Org[] = () => [
  {
    id: ids.regulatorOrgId,
    name: '滨江区消防救援大队',
    code: 'BJ-XF',
    parentId: null,
    managerType: 'REGULATOR',
    tel: '0571-87700119',
    director: { name: '周国强', job: '大队长', tel: '13700000001' },
  },
  {
    id: ids.unitAOrgId,
    name: '西兴街道监管所',
    code: 'BJ-XX',
    parentId: ids.regulatorOrgId,
    managerType: 'SUPERVISION_UNIT_NEW',
    tel: '0571-87701201',
    director: { name: '赵敏', job: '所长', tel: '13700001201' },
  },
  {
    id: ids.unitBOrgId,
    name: '长河街道监管所',
    code: 'BJ-CH',
    parentId: ids.regulatorOrgId,
    managerType: 'SUPERVISION_UNIT_NEW',
    tel: '0571-87701233',
    director: { name: '孙立', job: '副所长', tel: '13700001233' },
  },
  {
    id: ids.unitCOrgId,
    name: '浦沿街道监管所',
    code: 'BJ-PY',
    parentId: ids.regulatorOrgId,
    managerType: 'SUPERVISION_UNIT_NEW',
    tel: null,
    director: { name: '钱伟', job: '所长', tel: '13700004096' },
  },
  {
    id: ids.shopGroupOrgId,
    name: '味道餐饮管理有限公司',
    code: 'WD-GROUP',
    parentId: ids.regulatorOrgId,
    managerType: 'SHOP_NEW',
    tel: '0571-86680000',
    director: null,
  },
];

function stove(
  sectorId: bigint,
  sectorName: string,
  maxTemp: bigint,
  awaySeconds: bigint,
  isFlameOn: boolean,
): Stove {
  // Presence and the alarm count both follow from awaySeconds. The second stove of 老杭帮菜馆 passes
  // 90n and becomes isPersonPresent false with alarmCount 1n; a stove with 0n becomes true with
  // 0n. The flame is given separately, since a stove can burn with or without somebody there.
  return {
    sectorId,
    sectorName,
    maxTemp,
    isPersonPresent: awaySeconds === 0n,
    awaySeconds,
    alarmCount: awaySeconds > 0n ? 1n : 0n,
    isFlameOn,
  };
}

/**
 * Between them the five restaurants cover both kitchen shapes and both device shapes, a host that
 * is online, offline or null, an empty device list, an empty camera list and a null group.
 * Changing one may remove the sole example of a case: 粥道早餐 is the one here with the 'old' device
 * shape. The order is also the order in which shopsUnder returns them.
 */
const shops: () => Shop[] = () => [
  {
    shopId: ids.shops.laoHang.shopId,
    orgId: ids.shops.laoHang.orgId,
    groupId: ids.shopGroupOrgId,
    unitId: ids.unitAOrgId,
    shopName: '老杭帮菜馆',
    shopNumber: '江南大道88号',
    businessType: 'CHINESE_FOOD',
    businessSize: 'LARGE',
    serviceTel: '0571-86681234',
    restManager: { name: '王建国', job: '店长', tel: '13800001111' },
    kitchenManager: { name: '李师傅', job: '厨师长', tel: '13800002222' },
    energyType: 'GAS',
    hotStoveType: 'STIR_FRY',
    stoveCount: 6n,
    stoveArea: real(35.0),
    address: '杭州市滨江区江南大道88号',
    latitude: real(30.2084),
    longitude: real(120.2119),
    host: { serialNumber: 'VK2301000001', isOnline: true },
    onJobStatusStr: '在岗',
    creationDate: '2024-11-02 10:12:00',
    kitchen: {
      service: 'sector',
      stoves: [
        stove(1387263501400000001n, '1号炒灶', 286n, 0n, true),
        stove(1387263501400000002n, '2号炒灶', 142n, 90n, true),
        stove(1387263501400000003n, '蒸灶', 98n, 0n, false),
      ],
    },
    deviceShape: 'new',
    devices: [
      {
        deviceId: 'DH-0001-01',
        deviceName: '1号炒灶动火传感器',
        deviceType: 'DH',
        isOnline: true,
        isFlameOn: true,
      },
      {
        deviceId: 'DH-0001-02',
        deviceName: '2号炒灶动火传感器',
        deviceType: 'DH',
        isOnline: true,
        isFlameOn: false,
      },
      {
        deviceId: 'LR-0001-01',
        deviceName: '热厨区离人探测器',
        deviceType: 'LRCGQ',
        isOnline: true,
        isPersonPresent: true,
      },
      {
        deviceId: 'SP-0001-01',
        deviceName: '后厨摄像头',
        deviceType: 'SPJK',
        isOnline: true,
        isPersonPresent: false,
        awaySeconds: 90n,
      },
      {
        deviceId: 'YG-0001-01',
        deviceName: '后厨烟雾报警器',
        deviceType: 'YG',
        isOnline: true,
        concentration: '0.02dB/m',
      },
      {
        deviceId: 'RQ-0001-01',
        deviceName: '燃气报警器',
        deviceType: 'RQXL',
        isOnline: false,
        concentration: '0%LEL',
      },
    ],
    cameras: [
      {
        equId: 1387263501500000001n,
        deviceId: 'SP-0001-01',
        deviceName: '后厨摄像头',
        sectorId: 1387263501400000001n,
        sectorName: '1号炒灶',
        isPreferred: true,
        isOnline: true,
      },
      {
        equId: 1387263501500000002n,
        deviceId: 'SP-0001-02',
        deviceName: '备餐间摄像头',
        sectorId: 1387263501400000003n,
        sectorName: '蒸灶',
        isPreferred: false,
        isOnline: false,
      },
    ],
  },
  {
    shopId: ids.shops.chuanWei.shopId,
    orgId: ids.shops.chuanWei.orgId,
    groupId: ids.shopGroupOrgId,
    unitId: ids.unitAOrgId,
    shopName: '川味小馆',
    shopNumber: '滨盛路1509号',
    businessType: 'FAST_FOOD',
    businessSize: 'MEDIUM',
    serviceTel: '0571-86685678',
    restManager: { name: '刘芳', job: '店长', tel: '' },
    kitchenManager: { name: '张勇', job: '主厨', tel: '13800003333' },
    energyType: 'LPG',
    hotStoveType: 'STIR_FRY',
    stoveCount: 3n,
    stoveArea: real(18.5),
    address: '杭州市滨江区滨盛路1509号',
    latitude: real(30.2101),
    longitude: real(120.2057),
    host: { serialNumber: 'VK2301000002', isOnline: true },
    onJobStatusStr: '离人 5分钟',
    creationDate: '2024-12-18 15:40:00',
    kitchen: {
      service: 'new',
      isFlameOn: true,
      isPersonPresent: false,
      leaveTime: '5分20秒',
      gasConcentration: '0%LEL',
      smokeConcentration: '0.01dB/m',
      temp: 213n,
    },
    deviceShape: 'new',
    devices: [
      {
        deviceId: 'DH-0002-01',
        deviceName: '炒灶动火传感器',
        deviceType: 'DH',
        isOnline: true,
        isFlameOn: true,
      },
      {
        deviceId: 'SP-0002-01',
        deviceName: '灶台摄像头',
        deviceType: 'SPJK',
        isOnline: true,
        isPersonPresent: false,
        awaySeconds: 320n,
      },
      {
        deviceId: 'RQ-0002-01',
        deviceName: '液化气报警器',
        deviceType: 'RQXL',
        isOnline: true,
        concentration: '3%LEL',
      },
    ],
    cameras: [
      {
        equId: 1387263501500000003n,
        deviceId: 'SP-0002-01',
        deviceName: '灶台摄像头',
        sectorId: 1387263501400000004n,
        sectorName: '炒灶',
        isPreferred: true,
        isOnline: true,
      },
    ],
  },
  {
    shopId: ids.shops.mianMian.shopId,
    orgId: ids.shops.mianMian.orgId,
    groupId: ids.shopGroupOrgId,
    unitId: ids.unitBOrgId,
    shopName: '面面俱到',
    shopNumber: '长河路351号',
    businessType: 'FAST_FOOD',
    businessSize: 'SMALL',
    serviceTel: '0571-86689012',
    restManager: { name: '黄磊', job: '店长', tel: '13800004444' },
    kitchenManager: { name: '吴刚', job: '面点师', tel: '13800005555' },
    energyType: 'ELECTRIC',
    hotStoveType: 'SOUP',
    stoveCount: 2n,
    stoveArea: real(12.0),
    address: '杭州市滨江区长河路351号',
    latitude: real(30.1925),
    longitude: real(120.1913),
    host: { serialNumber: 'VK2301000003', isOnline: false },
    onJobStatusStr: '在岗',
    creationDate: '2025-01-09 09:05:00',
    kitchen: {
      service: 'sector',
      stoves: [
        stove(1387263501400000005n, '汤灶', 104n, 0n, true),
        stove(1387263501400000006n, '煮面灶', 99n, 0n, true),
      ],
    },
    deviceShape: 'new',
    devices: [
      {
        deviceId: 'DH-0003-01',
        deviceName: '汤灶动火传感器',
        deviceType: 'DH',
        isOnline: false,
        isFlameOn: true,
      },
      {
        deviceId: 'YG-0003-01',
        deviceName: '烟雾报警器',
        deviceType: 'YG',
        isOnline: false,
        concentration: '0.00dB/m',
      },
    ],
    cameras: [
      {
        equId: 1387263501500000004n,
        deviceId: 'SP-0003-01',
        deviceName: '操作间摄像头',
        sectorId: 1387263501400000005n,
        sectorName: '汤灶',
        isPreferred: true,
        isOnline: true,
      },
    ],
  },
  {
    shopId: ids.shops.xiangLi.shopId,
    orgId: ids.shops.xiangLi.orgId,
    groupId: null,
    unitId: ids.unitBOrgId,
    shopName: '湘里人家',
    shopNumber: '江虹路611号',
    businessType: 'CHINESE_FOOD',
    businessSize: 'MEDIUM',
    serviceTel: '0571-86683456',
    restManager: { name: '谭晶', job: '老板', tel: '13800006666' },
    kitchenManager: { name: '邓华', job: '厨师长', tel: '13800007777' },
    energyType: 'GAS',
    hotStoveType: 'STEAM',
    stoveCount: 4n,
    stoveArea: real(22.75),
    address: '杭州市滨江区江虹路611号',
    latitude: real(30.2013),
    longitude: real(120.2178),
    host: null,
    onJobStatusStr: '在岗',
    creationDate: '2025-03-21 14:30:00',
    kitchen: idleKitchen(36n),
    deviceShape: 'new',
    devices: [],
    cameras: [
      {
        equId: 1387263501500000005n,
        deviceId: 'SP-0004-01',
        deviceName: '后厨摄像头',
        sectorId: 1387263501400000007n,
        sectorName: '蒸灶',
        isPreferred: true,
        isOnline: true,
      },
      {
        equId: 1387263501500000006n,
        deviceId: 'SP-0004-02',
        deviceName: '前厅摄像头',
        sectorId: 1387263501400000007n,
        sectorName: '蒸灶',
        isPreferred: false,
        isOnline: true,
      },
    ],
  },
  {
    shopId: ids.shops.zhouDao.shopId,
    orgId: ids.shops.zhouDao.orgId,
    groupId: null,
    unitId: ids.unitCOrgId,
    shopName: '粥道早餐',
    shopNumber: '浦沿路88号',
    businessType: 'BAKERY',
    businessSize: 'SMALL',
    serviceTel: '0571-86687890',
    restManager: { name: '郑丽', job: '店长', tel: '13800008888' },
    kitchenManager: { name: '冯强', job: '厨师', tel: '13800009999' },
    energyType: 'GAS',
    hotStoveType: 'STEAM',
    stoveCount: 1n,
    stoveArea: real(8.0),
    address: '杭州市滨江区浦沿路88号',
    latitude: real(30.1789),
    longitude: real(120.1654),
    host: { serialNumber: 'VK2301000005', isOnline: true },
    onJobStatusStr: '在岗',
    creationDate: '2025-04-02 07:00:00',
    kitchen: {
      service: 'new',
      isFlameOn: true,
      isPersonPresent: true,
      leaveTime: null,
      gasConcentration: '1%LEL',
      smokeConcentration: '0.03dB/m',
      temp: 118n,
    },
    deviceShape: 'old',
    devices: [
      {
        deviceId: 'DH-0005-01',
        deviceName: '蒸灶动火传感器',
        deviceType: 'DH',
        isOnline: true,
        isFlameOn: true,
      },
      {
        deviceId: 'LR-0005-01',
        deviceName: '离人探测器',
        deviceType: 'LRCGQ',
        isOnline: true,
        isPersonPresent: true,
      },
      {
        deviceId: 'WD-0005-01',
        deviceName: '灶台温度探测器',
        deviceType: 'ZTWDTCQ',
        isOnline: true,
        temp: 118n,
      },
      {
        deviceId: 'SP-0005-01',
        deviceName: '视频监控',
        deviceType: 'SPJK',
        isOnline: false,
        isPersonPresent: true,
      },
    ],
    cameras: [],
  },
];

/** Builds an alarm with every optional field empty; the seed's own builder, handed to the area seeds. */
export type AlarmBuilder = typeof alarm;

/**
 * The Pick part makes the compiler demand the fields that have no sensible empty value, while the
 * rest may be left out. As a function declaration it is usable throughout the module, whatever the
 * order of the code around it.
 */
function alarm(
  alaInfoId: bigint,
  shopId: bigint,
  fields: Partial<Alarm> &
    Pick<Alarm, 'alaType' | 'alarmTime' | 'status' | 'deviceId' | 'deviceName' | 'sectorName'>,
): Alarm {
  // The given fields are spread last so that they replace the defaults; placed first, they would
  // be overwritten with null. The two empty arrays are created anew on each call, so adding a
  // history entry to one alarm cannot change another.
  return {
    alaInfoId,
    shopId,
    alaParam: null,
    receiptName: null,
    receiptAccount: null,
    receiptRole: null,
    receiptTime: null,
    beforeDeal: null,
    disposalType: null,
    disposalTime: null,
    alaReason: null,
    remark: null,
    videos: [],
    history: [],
    ...fields,
  };
}

/**
 * Written from newest to oldest. The recordings must name cameras of the alarm's own restaurant by
 * equId: the first alarm uses the two cameras of 老杭帮菜馆. The last one has no recordings, as 粥道早餐
 * has no cameras.
 */
const alarms: () => Alarm[] = () => {
  // SEED_IDS is declared `as const`, so these lists are tuples of known length and each name gets
  // a definite bigint. The status given to each alarm below has to match the list its id comes
  // from, because tests rely on that grouping.
  const [p1, p2, p3] = ids.alarms.pending;
  const [r1, r2] = ids.alarms.received;
  const [d1, d2, d3] = ids.alarms.handled;
  const { laoHang, chuanWei, mianMian, xiangLi, zhouDao } = ids.shops;
  return [
    alarm(p1, laoHang.shopId, {
      alaType: 'VASK_OIL_TEMP_HIGH',
      alarmTime: '2025-06-14 11:42:07',
      status: 'UN_RECEIPT_ALARM',
      deviceId: 'DH-0001-01',
      deviceName: '1号炒灶动火传感器',
      sectorName: '1号炒灶',
      alaParam: '286℃',
      videos: [
        { equId: 1387263501500000001n, hasRecording: true },
        { equId: 1387263501500000002n, hasRecording: true },
      ],
    }),
    alarm(p2, chuanWei.shopId, {
      alaType: 'VASK_LEAVE',
      alarmTime: '2025-06-14 10:05:31',
      status: 'UN_RECEIPT_ALARM',
      deviceId: 'SP-0002-01',
      deviceName: '灶台摄像头',
      sectorName: '炒灶',
      alaParam: '320s',
      videos: [{ equId: 1387263501500000003n, hasRecording: true }],
    }),
    alarm(p3, xiangLi.shopId, {
      alaType: 'VASK_GAS',
      alarmTime: '2025-06-13 18:20:45',
      status: 'UN_RECEIPT_ALARM',
      deviceId: 'SP-0004-01',
      deviceName: '后厨摄像头',
      sectorName: '蒸灶',
      videos: [
        { equId: 1387263501500000006n, hasRecording: true },
        { equId: 1387263501500000005n, hasRecording: false },
      ],
    }),
    alarm(r1, laoHang.shopId, {
      alaType: 'VASK_LEAVE',
      alarmTime: '2025-06-13 12:30:10',
      status: 'RECEIPT_ALARM',
      deviceId: 'SP-0001-01',
      deviceName: '后厨摄像头',
      sectorName: '2号炒灶',
      alaParam: '185s',
      receiptName: '赵敏',
      receiptAccount: 'unit01',
      receiptRole: '监管人员',
      receiptTime: '2025-06-13 12-32-40',
      videos: [{ equId: 1387263501500000001n, hasRecording: true }],
      history: [{ status: 'RECEIPT_ALARM', receiptName: '赵敏', time: '2025-06-13 12:32:40' }],
    }),
    alarm(r2, mianMian.shopId, {
      alaType: 'VASK_OIL_TEMP_HIGH',
      alarmTime: '2025-06-12 19:02:55',
      status: 'RECEIPT_ALARM',
      deviceId: 'DH-0003-01',
      deviceName: '汤灶动火传感器',
      sectorName: '汤灶',
      alaParam: '251℃',
      receiptName: '陈晓',
      receiptAccount: 'shop01',
      receiptRole: '餐厅管理员',
      receiptTime: '2025-06-12 19-05-13',
      videos: [{ equId: 1387263501500000004n, hasRecording: true }],
      history: [{ status: 'RECEIPT_ALARM', receiptName: '陈晓', time: '2025-06-12 19:05:13' }],
    }),
    alarm(d1, laoHang.shopId, {
      alaType: 'VASK_SMOKE',
      alarmTime: '2025-06-10 12:11:09',
      status: 'DISPOSAL',
      deviceId: 'YG-0001-01',
      deviceName: '后厨烟雾报警器',
      sectorName: '1号炒灶',
      alaParam: '60s',
      receiptName: '陈晓',
      receiptAccount: 'shop01',
      receiptRole: '餐厅管理员',
      receiptTime: '2025-06-10 12-13-30',
      beforeDeal: 'CALL_SHOP',
      disposalType: 'ONSITE',
      disposalTime: '2025-06-10 12:40:00',
      alaReason: 'MISREPORT',
      remark: '油烟较大导致误报，已清洁探测器',
      videos: [{ equId: 1387263501500000001n, hasRecording: true }],
      history: [
        { status: 'RECEIPT_ALARM', receiptName: '陈晓', time: '2025-06-10 12:13:30' },
        { status: 'DISPOSAL', receiptName: '陈晓', time: '2025-06-10 12:40:00' },
      ],
    }),
    alarm(d2, chuanWei.shopId, {
      alaType: 'VASK_LEAVE',
      alarmTime: '2025-06-09 20:15:33',
      status: 'DISPOSAL',
      deviceId: 'SP-0002-01',
      deviceName: '灶台摄像头',
      sectorName: '炒灶',
      alaParam: '600s',
      receiptName: '赵敏',
      receiptAccount: 'unit01',
      receiptRole: '监管人员',
      receiptTime: '2025-06-09 20-16-02',
      beforeDeal: 'CUTOFF',
      disposalType: 'REMOTE_CUTOFF',
      disposalTime: '2025-06-09 20:30:45',
      alaReason: 'LEAVE_STOVE',
      videos: [{ equId: 1387263501500000003n, hasRecording: true }],
      history: [
        { status: 'RECEIPT_ALARM', receiptName: '赵敏', time: '2025-06-09 20:16:02' },
        { status: 'DISPOSAL', receiptName: '赵敏', time: '2025-06-09 20:30:45' },
      ],
    }),
    alarm(d3, zhouDao.shopId, {
      alaType: 'VASK_OIL_TEMP_HIGH',
      alarmTime: '2025-06-08 06:45:12',
      status: 'DISPOSAL',
      deviceId: 'WD-0005-01',
      deviceName: '灶台温度探测器',
      sectorName: '蒸灶',
      alaParam: '240℃',
      receiptName: '系统管理员',
      receiptAccount: 'admin',
      receiptRole: '超级管理员',
      receiptTime: '2025-06-08 06-50-00',
      beforeDeal: 'DISPATCH',
      disposalType: 'PHONE',
      disposalTime: '2025-06-08 07:02:18',
      alaReason: 'TEST',
      remark: '设备调试',
      history: [
        { status: 'RECEIPT_ALARM', receiptName: '系统管理员', time: '2025-06-08 06:50:00' },
        { status: 'DISPOSAL', receiptName: '系统管理员', time: '2025-06-08 07:02:18' },
      ],
    }),
  ];
};

/**
 * Not in time order, since the warnings stand at the end; messageList sorts them for each answer.
 * The first alarm has a message of each kind: a warning at 11:38:50, the alarm itself at 11:42:07
 * and its notice one second later. The two warnings differ in having null and empty text as
 * opeType, so code reading it must accept both.
 */
const messages: () => Message[] = () => {
  const [p1, p2] = ids.alarms.pending;
  const [r1] = ids.alarms.received;
  // The gap in the pattern skips the second handled alarm, for which there is no message.
  const [d1, , d3] = ids.alarms.handled;
  return [
    {
      opeId: 1402118467293320001n,
      alaInfoId: p1,
      alaDiv: 'ALARM',
      opeType: 'NEW_ALARM',
      opeTypeText: '新报警',
      time: '2025-06-14 11:42:08',
      read: 'N',
      message: '老杭帮菜馆发生油温过高报警，请及时处置',
    },
    {
      // Intended: no opeId, so the app must send the alarm id in its place.
      opeId: null,
      alaInfoId: p2,
      alaDiv: 'ALARM',
      opeType: 'NEW_ALARM',
      opeTypeText: '新报警',
      time: '2025-06-14 10:05:32',
      read: 'N',
      message: '川味小馆发生动火离人报警，请及时处置',
    },
    {
      opeId: 1402118467293320003n,
      alaInfoId: r1,
      alaDiv: 'ALARM',
      opeType: 'RECEIPT',
      opeTypeText: '接警',
      time: '2025-06-13 12:32:40',
      read: 'Y',
      message: '赵敏已接警：老杭帮菜馆动火离人报警',
    },
    {
      opeId: 1402118467293320004n,
      alaInfoId: d1,
      alaDiv: 'ALARM',
      opeType: 'DISPOSAL',
      opeTypeText: '处置',
      time: '2025-06-10 12:40:00',
      read: 'Y',
      message: '陈晓已处置：老杭帮菜馆烟雾报警',
    },
    {
      opeId: 1402118467293320005n,
      alaInfoId: p1,
      alaDiv: 'WARN',
      opeType: null,
      opeTypeText: null,
      time: '2025-06-14 11:38:50',
      read: 'N',
      message: '老杭帮菜馆1号炒灶温度持续升高，请注意',
    },
    {
      opeId: 1402118467293320006n,
      alaInfoId: d3,
      alaDiv: 'WARN',
      opeType: '',
      opeTypeText: null,
      time: '2025-06-08 06:43:00',
      read: 'Y',
      message: '粥道早餐蒸灶温度偏高，请注意',
    },
  ];
};

/**
 * The serial numbers are typed by hand and must equal the host of the restaurant whose orgId
 * stands beside them. The first record fits into its alarm's course: received at 20:16:02, cut off
 * at 20:18:02, disposed of at 20:30:45. The last has a null issueStatus, so readers cannot count
 * on a number there.
 */
const cutOffs: () => CutOff[] = () => [
  {
    gesId: 1402118467293330001n,
    serialNumber: 'VK2301000002',
    orgId: ids.shops.chuanWei.orgId.toString(),
    instructionType: 'alarm',
    alaInfoId: ids.alarms.handled[1],
    userName: 'unit01',
    userId: ids.users.unit01,
    issueTime: '2025-06-09 20:18:02',
    issueStatus: 2n,
  },
  {
    gesId: 1402118467293330002n,
    serialNumber: 'VK2301000001',
    orgId: ids.shops.laoHang.orgId.toString(),
    instructionType: 'initiative',
    alaInfoId: null,
    userName: 'shop01',
    userId: ids.users.shop01,
    issueTime: '2025-06-11 22:05:40',
    issueStatus: 1n,
  },
  {
    gesId: 1402118467293330003n,
    serialNumber: 'VK2301000001',
    orgId: ids.shops.laoHang.orgId.toString(),
    instructionType: 'initiative',
    alaInfoId: null,
    userName: 'admin',
    userId: ids.users.admin,
    issueTime: '2025-06-05 21:30:00',
    issueStatus: null,
  },
];

/**
 * The parts of a role that differ between users; role() adds the fields that are the same for all
 * of them.
 */
interface RoleSeed {
  id: bigint;
  name: string;
  code: string;
  orgId: bigint;
  organizationName: string;
}

/**
 * The fields without a value are kept as null instead of being left out, so the keys are the same
 * for every role. sort is the role's place in the user's list and comes from userRecord.
 */
function role(seed: RoleSeed, sort: bigint): Record<string, unknown> {
  return {
    objectVersionNumber: 1n,
    id: seed.id,
    name: seed.name,
    code: seed.code,
    sort,
    description: null,
    enabled: true,
    builtIn: false,
    permissions: null,
    userCount: null,
    roleIds: null,
    isManager: null,
    users: null,
    orgId: seed.orgId,
    organizationName: seed.organizationName,
    orgFullPath: null,
  };
}

/**
 * What has to be given to make a user; userRecord derives the rest. org is the whole organisation,
 * not its id, because the record also repeats its name, code and manager type.
 */
export interface UserSeed {
  id: bigint;
  loginName: string;
  realName: string;
  phone: string | null;
  org: Org;
  /**
   * The organisation names from the top down, joined by "/". It is not computed from org, so the
   * caller must keep the two in agreement.
   */
  orgFullPath: string;
  roles: RoleSeed[];
  lastLoginAt: string;
}

/**
 * Organisation fields are copied as values, so renaming an organisation later does not reach
 * records already built. roles and roleCodes come from the same list in the same order: unit01
 * gets roles sorted 1n and 2n and the codes SUPERVISOR and DUTY. The admin flag depends solely on
 * the login name being 'admin'.
 */
function userRecord(seed: UserSeed): UserRecord {
  return {
    objectVersionNumber: 3n,
    id: seed.id,
    loginName: seed.loginName,
    email: `${seed.loginName}@kelvra.example`,
    organizationId: seed.org.id,
    realName: seed.realName,
    phone: seed.phone,
    imageUrl: null,
    language: 'zh_CN',
    timeZone: 'GMT+8',
    enabled: true,
    ldap: false,
    locked: false,
    external: false,
    admin: seed.loginName === 'admin',
    identityCard: null,
    lockedUntilAt: null,
    passwordAttempt: 0n,
    lastPasswordUpdatedAt: '2025-01-02 09:00:00',
    lastLoginAt: seed.lastLoginAt,
    originalPassword: null,
    organizationName: seed.org.name,
    organizationCode: seed.org.code,
    organizationManagerType: seed.org.managerType,
    uuid: `${seed.loginName}-7f3c9a2e`,
    sourceId: null,
    roles: seed.roles.map((r, index) => role(r, BigInt(index + 1))),
    roleCodes: seed.roles.map((r) => r.code),
    orgFullPath: seed.orgFullPath,
    openId: null,
  };
}

/**
 * Takes the organisations of the world being built, so the names in the user records come from the
 * same objects that the organisation endpoints read.
 */
function accounts(allOrgs: Org[]): Account[] {
  const org = (id: bigint): Org => {
    const found = allOrgs.find((o) => o.id === id);
    // A wrong id stops the seeding at once with the id in the message, instead of leaving a user
    // without an organisation to fail in some later request.
    if (!found) throw new Error(`seed org ${id} missing`);
    return found;
  };
  const group = org(ids.shopGroupOrgId);
  const unitA = org(ids.unitAOrgId);
  const regulator = org(ids.regulatorOrgId);
  // The organisation given here sets what each user sees. Of the five restaurants above, shop01
  // sees the three in the group, unit01 sees 老杭帮菜馆 and 川味小馆, and admin sees all five, because the
  // regulator is above every unit.
  const users: UserSeed[] = [
    {
      id: ids.users.shop01,
      loginName: 'shop01',
      realName: '陈晓',
      phone: '13912345678',
      org: group,
      orgFullPath: `${regulator.name}/${group.name}`,
      roles: [
        {
          id: 1390412385711260001n,
          name: '餐厅管理员',
          code: 'SHOP_ADMIN',
          orgId: group.id,
          organizationName: group.name,
        },
      ],
      lastLoginAt: '2025-06-14 08:30:12',
    },
    {
      id: ids.users.unit01,
      loginName: 'unit01',
      realName: '赵敏',
      phone: '13700001201',
      org: unitA,
      orgFullPath: `${regulator.name}/${unitA.name}`,
      roles: [
        {
          id: 1390412385711260002n,
          name: '监管人员',
          code: 'SUPERVISOR',
          orgId: unitA.id,
          organizationName: unitA.name,
        },
        {
          id: 1390412385711260003n,
          name: '值班员',
          code: 'DUTY',
          orgId: unitA.id,
          organizationName: unitA.name,
        },
      ],
      lastLoginAt: '2025-06-13 12:20:00',
    },
    {
      id: ids.users.admin,
      loginName: 'admin',
      realName: '系统管理员',
      phone: null,
      org: regulator,
      orgFullPath: regulator.name,
      roles: [
        {
          id: 1n,
          name: '超级管理员',
          code: 'SUPER_ADMIN',
          orgId: regulator.id,
          organizationName: regulator.name,
        },
      ],
      lastLoginAt: '2025-06-08 06:40:00',
    },
  ];
  // All accounts start enabled, so a fresh world lets each of these users sign in.
  return users.map((seed) => ({ isEnabled: true, user: userRecord(seed) }));
}

/**
 * The first item of a pair is the code used in the data above, the second is the text shown for
 * it. A restaurant's businessType or an alarm's alaType needs an entry here to have a description.
 * Reordering the pairs changes the display order.
 */
const lookups: () => Seed['lookups'] = () => ({
  BUSINESS_TYPE: [
    ['CHINESE_FOOD', '中餐'],
    ['FAST_FOOD', '快餐'],
    ['HOTPOT', '火锅'],
    ['BAKERY', '早餐面点'],
  ],
  BUSINESS_SIZE: [
    ['SMALL', '小型'],
    ['MEDIUM', '中型'],
    ['LARGE', '大型'],
  ],
  ENERGY_TYPE: [
    ['GAS', '天然气'],
    ['LPG', '液化石油气'],
    ['ELECTRIC', '电'],
  ],
  HOT_STOVE_TYPE: [
    ['STIR_FRY', '炒灶'],
    ['STEAM', '蒸灶'],
    ['SOUP', '汤灶'],
  ],
  NET_TYPE: [
    ['WIRED', '有线'],
    ['4G', '4G'],
    ['WIFI', 'WiFi'],
  ],
  SECTOR_TYPE: [
    ['HOT_KITCHEN', '热厨区'],
    ['COLD_DISH', '冷菜区'],
    ['PASTRY', '面点区'],
  ],
  ALERT_STATE: [
    ['UN_RECEIPT_ALARM', '未接警'],
    ['RECEIPT_ALARM', '已接警'],
    ['DISPOSAL', '已处置'],
  ],
  DISPOSAL_TYPE: [
    ['PHONE', '电话通知'],
    ['ONSITE', '现场处置'],
    ['REMOTE_CUTOFF', '远程断电断气'],
  ],
  BEFORE_DEAL: [
    ['CALL_SHOP', '电话联系餐厅'],
    ['CUTOFF', '远程断电断气'],
    ['DISPATCH', '通知属地监管人员'],
  ],
  ALERT_REASON: [
    ['REAL_FIRE', '真实火情'],
    ['LEAVE_STOVE', '动火离人'],
    ['MISREPORT', '误报'],
    ['TEST', '设备测试'],
  ],
  DEVICE_TYPE: [
    ['DH', '动火状态传感器'],
    ['LRCGQ', '动火离人探测器'],
    ['ZTWDTCQ', '灶台温度探测器'],
    ['SPJK', '视频监控'],
    ['YG', '烟雾报警器'],
    ['RQXL', '燃气报警器'],
  ],
  NEW_ALERT_TYPE: [
    ['VASK_OIL_TEMP_HIGH', '油温过高'],
    ['VASK_LEAVE', '动火离人'],
    ['VASK_SMOKE', '烟雾报警'],
    ['VASK_GAS', '燃气泄漏'],
  ],
});

/** A fresh copy of the seeded world; `baseUrl` (ending in "/") prefixes the media addresses. */
export function createSeed(baseUrl: string): Seed {
  // Built once and used for both seed.orgs and accounts. Calling orgs() a second time would give
  // the accounts separate copies of the organisations.
  const allOrgs = [...orgs(), orgWithoutAlarms(ids.shopGroupOrgId)];
  // The base data comes first in each list and the area data after it, which fixes the order of
  // unsorted answers. nextId starts above the ids written out in this module: the highest of those
  // ends in 330003, while the counter begins at 400001 after the same leading digits, so a new
  // record does not collide with them.
  const seed: Seed = {
    orgs: allOrgs,
    shops: [...shops(), ...deviceShops(ids), videoShop()],
    alarms: [...alarms(), ...videoAlarms(), ...manyPendingAlarms(ids.shops.mianMian.shopId, alarm)],
    messages: messages(),
    cutOffs: [...cutOffs(), ...deviceCutOffs(ids)],
    accounts: accounts(allOrgs),
    lookups: lookups(),
    version: {
      packName: 'Kelvra',
      packVersion: '1.0.0',
      updateDetail: '1. 优化报警处置流程\n2. 修复已知问题',
      // The updater takes https: addresses only; the demo serves no package there, tests override it.
      url: `${baseUrl.replace(/^http:/, 'https:')}media/kelvra-1.0.0.apk`,
      released: 'Y',
    },
    registrations: [],
    avatars: new Map(),
    nextId: 1402118467293400001n,
  };
  // Two pending alarms, one received and one handled, all from 老杭帮菜馆 and 川味小馆, which lie in
  // shop01's group. It is a selection, not the full set: the second received alarm belongs to
  // 面面俱到, also in that group, and is left out. Reordering the lists in SEED_IDS changes which
  // alarms are picked.
  const shop01Alarms = [...ids.alarms.pending.slice(0, 2), ids.alarms.received[0], ids.alarms.handled[0]];
  // Runs from the inside out: withHomeSeed gets the plain seed, withLiveSeed gets its result and
  // withMySeed comes last, so each step can build on what the earlier ones returned. userRecord
  // and alarm are handed over as functions, so users and alarms made there have the same fields as
  // those made here.
  return withMySeed(
    withLiveSeed(withHomeSeed(seed, ids, userRecord), ids.regulatorOrgId, userRecord, alarm),
    shop01Alarms,
  );
}
