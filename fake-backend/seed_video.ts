// The alarm recordings of the seeded world: a restaurant under the third supervision unit whose
// alarms carry one, three and four recordings, recordings that all lack an address, and an RTMP
// address, with the clips the media route serves (fake-backend/media/, made with ffmpeg's test
// sources).
import { real } from './json_text';
import { type Alarm, type Camera, type Recording, type Shop, idleKitchen } from './seed_model';

/** Ids a test can rely on. */
export const VIDEO_SEED_IDS = {
  unitCOrgId: 4096n,
  shop: { shopId: 5013n, orgId: 1025n },
  cameras: [1387263501500000011n, 1387263501500000012n, 1387263501500000013n, 1387263501500000014n],
  alarms: {
    oneRecording: 3601n,
    threeRecordings: 3602n,
    fourRecordings: 3603n,
    noAddress: 3604n,
    rtmpRecording: 3605n,
  },
} as const;

/**
 * Has to stand above the destructuring of `ids.cameras` further down, which runs as soon as the
 * module loads.
 */
const ids = VIDEO_SEED_IDS;

/** The address of a recording: HLS and WebM clips of the media route, or an RTMP stream. */
export function recordingAddress(baseUrl: string, alaInfoId: bigint, recording: Recording): string {
  // `hasRecording` false wins over any `format`; a recording that exists but names no format
  // counts as HLS.
  const format = recording.hasRecording ? (recording.format ?? 'hls') : 'none';
  // Alarm id and camera id together make the name: alarm 3601 on the first camera gives
  // `record-3601-1387263501500000011`. Two entries for one camera in the same alarm would share
  // it.
  const name = `record-${alaInfoId}-${recording.equId}`;
  // There is no default case: under strict null checks, a format added to `RecordingFormat`
  // without a case here fails to compile.
  switch (format) {
    case 'hls':
      // `baseUrl` must end in "/", since none is added before `media`.
      return `${baseUrl}media/${name}.m3u8`;
    case 'webm':
      return `${baseUrl}media/${name}.webm`;
    case 'rtmp':
      // The RTMP address does not use `baseUrl`.
      return `rtmp://127.0.0.1:1935/live/${name}`;
    case 'none':
      return '';
  }
}

/**
 * `index` counts from 0 and picks the id, while the device number counts from 1: index 0 gives
 * 'SP-0006-01', the device `handledAlarm` names. It must stay within the four ids of
 * `ids.cameras`.
 */
function camera(index: number, deviceName: string, isPreferred: boolean): Camera {
  return {
    equId: ids.cameras[index],
    deviceId: `SP-0006-0${index + 1}`,
    deviceName,
    sectorId: 1387263501400000011n,
    sectorName: '炒灶',
    isPreferred,
    isOnline: true,
  };
}

/**
 * A function, so each seed gets its own restaurant object. Its cameras are the ones the alarms
 * below refer to by `equId`, and just the first is preferred.
 */
export const videoShop = (): Shop => ({
  shopId: ids.shop.shopId,
  orgId: ids.shop.orgId,
  groupId: null,
  unitId: ids.unitCOrgId,
  shopName: '渔家小馆',
  shopNumber: '浦沿路120号',
  businessType: 'CHINESE_FOOD',
  businessSize: 'MEDIUM',
  serviceTel: '0571-86689012',
  restManager: { name: '吴海', job: '店长', tel: '13800010001' },
  kitchenManager: { name: '何师傅', job: '厨师长', tel: '13800010002' },
  energyType: 'GAS',
  hotStoveType: 'STIR_FRY',
  stoveCount: 2n,
  stoveArea: real(12.5),
  address: '杭州市滨江区浦沿路120号',
  latitude: real(30.1802),
  longitude: real(120.1671),
  host: { serialNumber: 'VK2301000006', isOnline: true },
  onJobStatusStr: '在岗',
  creationDate: '2025-04-10 09:00:00',
  kitchen: idleKitchen(30n),
  deviceShape: 'new',
  devices: [],
  cameras: [
    camera(0, '后厨摄像头', true),
    camera(1, '备餐间摄像头', false),
    camera(2, '洗碗间摄像头', false),
    camera(3, '前厅摄像头', false),
  ],
});

/**
 * Builds an alarm that has been received and disposed of. The first ten characters of `alarmTime`
 * give the date of the later steps, whose clock times are fixed at 09:01 and 09:20, so an alarm
 * has to start before 09:01 to keep its history in order.
 */
function handledAlarm(alaInfoId: bigint, alarmTime: string, videos: Recording[]): Alarm {
  // `receiptTime` writes its clock with hyphens, as the receipt request does, while the history
  // and the disposal time use colons.
  return {
    alaInfoId,
    shopId: ids.shop.shopId,
    alaType: 'VASK_LEAVE',
    alarmTime,
    status: 'DISPOSAL',
    deviceId: 'SP-0006-01',
    deviceName: '后厨摄像头',
    sectorName: '炒灶',
    alaParam: '200s',
    receiptName: '系统管理员',
    receiptAccount: 'admin',
    receiptRole: '超级管理员',
    receiptTime: `${alarmTime.slice(0, 10)} 09-01-00`,
    beforeDeal: 'CALL_SHOP',
    disposalType: 'PHONE',
    disposalTime: `${alarmTime.slice(0, 10)} 09:20:00`,
    alaReason: 'LEAVE_STOVE',
    remark: null,
    videos,
    history: [
      { status: 'RECEIPT_ALARM', receiptName: '系统管理员', time: `${alarmTime.slice(0, 10)} 09:01:00` },
      { status: 'DISPOSAL', receiptName: '系统管理员', time: `${alarmTime.slice(0, 10)} 09:20:00` },
    ],
  };
}

/**
 * The `as const` tuple gives each of the four names a plain bigint type, without undefined.
 */
const [first, second, third, fourth] = ids.cameras;

/**
 * Listed from the newest day, 5 June, back to 1 June. The alarm with four recordings starts with
 * the second camera in WebM, so its order differs from the camera order.
 */
export const videoAlarms = (): Alarm[] => [
  handledAlarm(ids.alarms.oneRecording, '2025-06-05 09:00:00', [{ equId: first, hasRecording: true }]),
  handledAlarm(ids.alarms.threeRecordings, '2025-06-04 09:00:00', [
    { equId: first, hasRecording: true },
    { equId: second, hasRecording: true, format: 'webm' },
    { equId: third, hasRecording: true },
  ]),
  handledAlarm(ids.alarms.fourRecordings, '2025-06-03 09:00:00', [
    { equId: second, hasRecording: true, format: 'webm' },
    { equId: first, hasRecording: true },
    { equId: third, hasRecording: true },
    { equId: fourth, hasRecording: true, format: 'webm' },
  ]),
  handledAlarm(ids.alarms.noAddress, '2025-06-02 09:00:00', [
    { equId: first, hasRecording: false },
    { equId: second, hasRecording: false },
  ]),
  handledAlarm(ids.alarms.rtmpRecording, '2025-06-01 09:00:00', [
    { equId: first, hasRecording: true, format: 'rtmp' },
  ]),
];
