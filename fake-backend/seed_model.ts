// The shapes of the seeded world and the builders its area files share. Every seed file imports
// from here and nothing here imports a seed file, so the files that add to the world never loop
// back into the one that assembles it.
import type { Real } from './json_text';

export type AlarmStatus = 'UN_RECEIPT_ALARM' | 'RECEIPT_ALARM' | 'DISPOSAL';

export interface Person {
  name: string;
  job: string;
  tel: string;
}

export interface Org {
  id: bigint;
  name: string;
  code: string;
  parentId: bigint | null;
  managerType: string;
  tel: string | null;
  director: Person | null;
}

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
      service: 'new';
      isFlameOn: boolean;
      isPersonPresent: boolean;
      leaveTime: string | null;
      gasConcentration: string;
      smokeConcentration: string;
      temp: bigint;
    }
  | { service: 'sector'; stoves: Stove[] };

export type DeviceType = 'DH' | 'LRCGQ' | 'ZTWDTCQ' | 'SPJK' | 'YG' | 'RQXL';

export interface Device {
  deviceId: string;
  deviceName: string;
  deviceType: DeviceType;
  isOnline: boolean;
  isFlameOn?: boolean;
  isPersonPresent?: boolean;
  awaySeconds?: bigint;
  concentration?: string;
  temp?: bigint;
}

/** How a camera's live address is written; absent: the HLS clip when online, else the empty text. */
export type CameraStream = 'webm' | 'notFound' | 'noKey' | 'nullText';

export interface Camera {
  equId: bigint;
  deviceId: string;
  deviceName: string;
  sectorId: bigint;
  sectorName: string;
  isPreferred: boolean;
  isOnline: boolean;
  stream?: CameraStream;
}

export interface Shop {
  shopId: bigint;
  orgId: bigint;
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
  stoveArea: Real;
  address: string;
  latitude: Real;
  longitude: Real;
  /** The alarm host; null for a restaurant whose host is not installed yet. */
  host: { serialNumber: string; isOnline: boolean } | null;
  onJobStatusStr: string;
  creationDate: string;
  kitchen: Kitchen;
  /** Which shape the device answer takes. */
  deviceShape: 'new' | 'old';
  devices: Device[];
  cameras: Camera[];
}

export interface DisposalEntry {
  status: AlarmStatus;
  receiptName: string;
  time: string;
}

/** How a recording's address is written; 'none' gives the empty address. */
export type RecordingFormat = 'hls' | 'webm' | 'rtmp' | 'none';

export interface Recording {
  equId: bigint;
  hasRecording: boolean;
  /** HLS when absent. */
  format?: RecordingFormat;
}

export interface Alarm {
  alaInfoId: bigint;
  shopId: bigint;
  alaType: string;
  alarmTime: string;
  status: AlarmStatus;
  deviceId: string;
  deviceName: string;
  sectorName: string;
  alaParam: string | null;
  receiptName: string | null;
  receiptAccount: string | null;
  receiptRole: string | null;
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
  opeId: bigint | null;
  alaInfoId: bigint;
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
  serialNumber: string;
  orgId: string;
  instructionType: 'alarm' | 'initiative';
  alaInfoId: bigint | null;
  userName: string;
  userId: bigint;
  issueTime: string;
  issueStatus: bigint | null;
}

/** The user record exactly as the user service answers it (ProfileUser keys in order). */
export type UserRecord = Record<string, unknown> & { id: bigint; loginName: string; organizationId: bigint };

export interface Account {
  isEnabled: boolean;
  user: UserRecord;
}

export interface Registration {
  registrationId: string;
  orgId: bigint;
  accountName: string;
}

export interface Avatar {
  contentType: string;
  bytes: Buffer;
}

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
  registrations: Registration[];
  avatars: Map<string, Avatar>;
  /** Next id for records the backend creates. */
  nextId: bigint;
}

/** A kitchen with the flame off, someone present and clean air, at `temp` degrees: the quiet restaurants' reading. */
export function idleKitchen(temp: bigint): Kitchen {
  return {
    service: 'new',
    isFlameOn: false,
    isPersonPresent: true,
    leaveTime: null,
    gasConcentration: '0%LEL',
    smokeConcentration: '0.00dB/m',
    temp,
  };
}

/** A stove of the sector layout: its person counts as present when away for no seconds. */
export function stoveRecord(
  sectorId: bigint,
  sectorName: string,
  maxTemp: bigint,
  awaySeconds: bigint,
  reading: Pick<Stove, 'alarmCount' | 'isFlameOn'>,
): Stove {
  return { sectorId, sectorName, maxTemp, isPersonPresent: awaySeconds === 0n, awaySeconds, ...reading };
}

/** An alarm with every optional field empty. */
export function alarm(
  alaInfoId: bigint,
  shopId: bigint,
  fields: Partial<Alarm> &
    Pick<Alarm, 'alaType' | 'alarmTime' | 'status' | 'deviceId' | 'deviceName' | 'sectorName'>,
): Alarm {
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

interface RoleSeed {
  id: bigint;
  name: string;
  code: string;
  orgId: bigint;
  organizationName: string;
}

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

export interface UserSeed {
  id: bigint;
  loginName: string;
  realName: string;
  phone: string | null;
  org: Org;
  orgFullPath: string;
  roles: RoleSeed[];
  lastLoginAt: string;
}

/** The user record of an account, as the user service answers it. */
export function userRecord(seed: UserSeed): UserRecord {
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
