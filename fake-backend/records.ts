// Wire records built from the seed: each function gives one JSON object with the keys, in order,
// that the app's records read. Texts stay texts, integers bigints, reals `Real`s.
import type { Alarm, Camera, CutOff, Device, Message, Org, Seed, Shop, Stove } from './seed_model';
import { livePlayUrl } from './seed_live';
import { recordingAddress } from './seed_video';

/**
 * JSON text follows insertion order, so the order of keys in the literals below is the order on
 * the wire. Integer-like keys are the exception: JavaScript lists them ascending, so in fireFigure
 * 10975 comes out first.
 */
type Wire = Record<string, unknown>;

/** How many page numbers the page navigation offers, as the backend's paging library gives it. */
const NAVIGATE_PAGES = 8;

/** The 18-key paging envelope around one page of `rows` (`pageNum` counts from 1). */
export function pageOf(rows: Wire[], pageNum: number, pageSize: number): Wire {
  const total = rows.length;
  // No rows give 0 pages; page 1 then counts as both first and last, and the navigation is empty.
  const pages = Math.ceil(total / pageSize);
  // A page beyond the last one gives an empty list rather than an error.
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  // Row numbers count from 1. With 25 rows, size 10 and page 3, the slice holds 5 rows, startRow
  // is 21 and endRow 25. An empty page reports 0 for both.
  const startRow = list.length > 0 ? (pageNum - 1) * pageSize + 1 : 0;
  // The window starts four pages before the current one, held inside the range. Of 20 pages, page
  // 10 gives 6 to 13, page 19 is held back to 13 to 20, and page 2 is raised to 1 to 8.
  const firstNav = Math.max(1, Math.min(pageNum - NAVIGATE_PAGES / 2, pages - NAVIGATE_PAGES + 1));
  // With fewer than eight pages the window shrinks to the pages that exist: 3 pages give 1, 2, 3.
  const navigatepageNums = Array.from({ length: Math.min(pages, NAVIGATE_PAGES) }, (_, i) =>
    BigInt(firstNav + i),
  );
  return {
    total: BigInt(total),
    list,
    pageNum: BigInt(pageNum),
    pageSize: BigInt(pageSize),
    size: BigInt(list.length),
    startRow: BigInt(startRow),
    endRow: BigInt(list.length > 0 ? startRow + list.length - 1 : 0),
    pages: BigInt(pages),
    prePage: BigInt(pageNum > 1 ? pageNum - 1 : 0),
    nextPage: BigInt(pageNum < pages ? pageNum + 1 : 0),
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasPreviousPage: pageNum > 1,
    hasNextPage: pageNum < pages,
    navigatePages: BigInt(NAVIGATE_PAGES),
    navigatepageNums,
    navigateFirstPage: navigatepageNums[0] ?? 0n,
    navigateLastPage: navigatepageNums[navigatepageNums.length - 1] ?? 0n,
  };
}

/**
 * Gives null for an unknown list, an unknown code and a null code alike. The commands rely on this
 * null to refuse codes that the seed does not list.
 */
export function describeCode(seed: Seed, list: string, code: string | null): string | null {
  return seed.lookups[list]?.find(([c]) => c === code)?.[1] ?? null;
}

/**
 * Ids are derived from positions: the third code of the second list gets lookupId 2, id 2003 and
 * displayOrder 30. Reordering the lookups therefore changes ids, and a list of 1000 codes would
 * run into the next list's range. An unknown list gives no entries.
 */
export function codeEntries(seed: Seed, list: string): Wire[] {
  const names = Object.keys(seed.lookups);
  const lookupId = BigInt(names.indexOf(list) + 1);
  return (seed.lookups[list] ?? []).map(([code, description], index) => ({
    objectVersionNumber: 1n,
    id: lookupId * 1000n + BigInt(index + 1),
    code,
    lookupId,
    description,
    displayOrder: BigInt((index + 1) * 10),
  }));
}

/**
 * Accepts null so that a top organisation's parentId can be passed directly; the result is then
 * undefined.
 */
export function orgOf(seed: Seed, id: bigint | null): Org | undefined {
  return seed.orgs.find((o) => o.id === id);
}

/**
 * Throws instead of giving undefined: an alarm or message that points to a missing shop is an
 * inconsistent seed, not a caller's mistake, so this is a plain Error and not an HttpFault.
 */
export function shopOf(seed: Seed, shopId: bigint): Shop {
  const shop = seed.shops.find((s) => s.shopId === shopId);
  if (!shop) throw new Error(`no shop ${shopId}`);
  return shop;
}

/**
 * One organisation as a tree node. The id goes out twice, as text in id and as an integer in
 * orgId, while parentId is text or null.
 */
export function levelData(org: Org, seed: Seed): Wire {
  const path: string[] = [];
  // Climbs from the organisation to its top ancestor, putting each parent in front: 3 under 2
  // under 1 gives /1/2/3/. Parent links must not form a circle, or the loop would not end.
  for (let at: Org | undefined = org; at; at = orgOf(seed, at.parentId)) path.unshift(at.id.toString());
  return {
    id: org.id.toString(),
    orgId: org.id,
    name: org.name,
    code: org.code,
    enabled: true,
    sort: BigInt(seed.orgs.indexOf(org) + 1),
    organizationTypeId: org.managerType === 'SUPERVISION_UNIT_NEW' ? 3n : 2n,
    path: `/${path.join('/')}/`,
    parentId: org.parentId?.toString() ?? null,
    vaskOrgType: org.managerType === 'SUPERVISION_UNIT_NEW' ? 'SUPERVISION' : null,
    organizationType: null,
    organizationTypeCode: null,
    organizationManagerType: org.managerType,
  };
}

/**
 * The undefined start value lets an empty list give undefined, where reduce would otherwise throw.
 * Of two alarms with equal times the earlier in the list wins.
 */
function latestAlarm(alarms: Alarm[]): Alarm | undefined {
  return alarms.reduce<Alarm | undefined>((a, b) => (a && a.alarmTime >= b.alarmTime ? a : b), undefined);
}

/**
 * The "new" service has one reading for the whole kitchen; otherwise the hottest stove counts. The
 * search starts at 0n, so a kitchen without stoves reports 0. Math.max cannot be used on bigints.
 */
function maxStoveTemp(shop: Shop): bigint {
  if (shop.kitchen.service === 'new') return shop.kitchen.temp;
  return shop.kitchen.stoves.reduce((max, s) => (s.maxTemp > max ? s.maxTemp : max), 0n);
}

/** The restaurant's manager and kitchen manager, as the restaurant row and the alarm detail both carry them. */
function managerKeys(shop: Shop): Wire {
  return {
    restManager: shop.restManager.name,
    restManagerJob: shop.restManager.job,
    restManagerTel: shop.restManager.tel,
    kitchenManager: shop.kitchenManager.name,
    kitchenManagerJob: shop.kitchenManager.job,
    kitchenManagerTel: shop.kitchenManager.tel,
  };
}

/**
 * Number forms are mixed on purpose of the wire: shopId and alarmNum are integers, while orgId,
 * unitId, the device counts and maxStoveTemp are texts. Changing one changes what the reader has
 * to parse.
 */
export function shopRow(seed: Seed, shop: Shop): Wire {
  // Open means not yet disposed of, so received alarms still count. With one unreceived, one
  // received and one disposed alarm, alarmNum is 2 and alarmStatus ON; receiving the first leaves
  // 2 but turns the status OFF.
  const open = seed.alarms.filter((a) => a.shopId === shop.shopId && a.status !== 'DISPOSAL');
  // A unit that is not found does not fail the row; its code and name become null.
  const unit = orgOf(seed, shop.unitId);
  return {
    id: shop.shopId,
    organizationTypeId: 4n,
    code: `SHOP-${shop.shopId}`,
    parentCode: unit?.code ?? null,
    shopId: shop.shopId,
    orgId: shop.orgId.toString(),
    unitId: shop.unitId.toString(),
    shopName: shop.shopName,
    businessType: shop.businessType,
    size: shop.businessSize,
    serviceTel: shop.serviceTel,
    ...managerKeys(shop),
    energyType: shop.energyType,
    hotStoveType: shop.hotStoveType,
    stoveCount: shop.stoveCount,
    stoveArea: shop.stoveArea,
    netType: 'WIRED',
    netFlag: 'Y',
    city: '杭州市',
    address: shop.address,
    shopNumber: shop.shopNumber,
    latitude: shop.latitude,
    longitude: shop.longitude,
    supUnitName: unit?.name ?? null,
    creationDate: shop.creationDate,
    lastUpdateDate: shop.creationDate,
    fireFigure: null,
    ichnography: null,
    shopLogo: null,
    deleteFileIds: null,
    addFireFigure: null,
    addIchnography: null,
    addShopLogo: null,
    serialNumber: shop.host?.serialNumber ?? null,
    onlineNum: String(shop.devices.filter((d) => d.isOnline).length),
    totalDevice: String(shop.devices.length),
    maxStoveTemp: maxStoveTemp(shop).toString(),
    maxAwayTime: null,
    appShopLogo: null,
    alarmNum: BigInt(open.length),
    latestAlarmTime: latestAlarm(open)?.alarmTime ?? null,
    alarmStatus: open.some((a) => a.status === 'UN_RECEIPT_ALARM') ? 'ON' : 'OFF',
    onJobStatusStr: shop.onJobStatusStr,
  };
}

/**
 * Mind the sense of awayStatus: Y means that a person is present at the stove, N that nobody is.
 */
function stoveRow(shop: Shop, stove: Stove): Wire {
  return {
    orgId: shop.orgId.toString(),
    sectorId: stove.sectorId,
    sectorName: stove.sectorName,
    maxTemp: stove.maxTemp,
    awayStatus: stove.isPersonPresent ? 'Y' : 'N',
    awayTime: stove.awaySeconds,
    alarmCount: stove.alarmCount,
    flameStatusText: stove.isFlameOn ? '动火中' : '未动火',
  };
}

/**
 * Answers in one of two shapes, told apart by service: direct readings for "new", or a page of
 * stove rows for "sector". The page arguments matter to the second shape alone.
 */
export function kitchenData(shop: Shop, pageNum: number, pageSize: number): Wire {
  const k = shop.kitchen;
  // In this shape leave is "1" when a person is present, the same sense as awayStatus in the stove
  // rows.
  if (k.service === 'new') {
    return {
      dhStatus: k.isFlameOn ? '1' : '0',
      leave: k.isPersonPresent ? '1' : '0',
      leaveTime: k.leaveTime,
      gasStatus: '0',
      gasConcentration: k.gasConcentration,
      smokeStatus: '0',
      smokeConcentration: k.smokeConcentration,
      dcfStatus: '1',
      alarmStatus: '0',
      // Intended: a number, although the record holds a text; the app must take its decimal text.
      temp: k.temp,
      service: 'new',
      sectorDisplayPageDTO: null,
    };
  }
  // Rows are built for all stoves before paging, because pageOf takes its totals from the full
  // list.
  const rows = k.stoves.map((s) => stoveRow(shop, s));
  // The direct readings stay in the object as null, so both shapes carry the same keys and the
  // values are found in the nested page.
  return {
    dhStatus: null,
    leave: null,
    leaveTime: null,
    gasStatus: null,
    gasConcentration: null,
    smokeStatus: null,
    smokeConcentration: null,
    dcfStatus: null,
    alarmStatus: null,
    temp: null,
    service: 'sector',
    sectorDisplayPageDTO: { service: 'sector', sectorDisplayDTOList: pageOf(rows, pageNum, pageSize) },
  };
}

/**
 * One item layout serves all device types; a reading that does not apply to the type is null. The
 * same concentration value goes out as smoke for YG and as gas for RQXL.
 */
function deviceItem(device: Device): Wire {
  // These two types report whether someone is present. For others leaveText and awayStatus are
  // null, which differs from N, meaning nobody is there.
  const watchesPeople = device.deviceType === 'LRCGQ' || device.deviceType === 'SPJK';
  // The ?? operator keeps a reading of 0 and turns just a missing one into null; an undefined
  // value would make JSON drop the key.
  return {
    deviceId: device.deviceId,
    deviceName: device.deviceName,
    onlineStatus: device.isOnline ? 'ON' : 'OFF',
    dhStatusText: device.deviceType === 'DH' ? (device.isFlameOn ? '动火中' : '未动火') : null,
    leaveText: watchesPeople ? (device.isPersonPresent ? '有人' : '离人') : null,
    leaveTime: device.awaySeconds ?? null,
    smokeConcentration: device.deviceType === 'YG' ? (device.concentration ?? null) : null,
    gasConcentration: device.deviceType === 'RQXL' ? (device.concentration ?? null) : null,
    deviceType: device.deviceType,
    awayStatus: watchesPeople ? (device.isPersonPresent ? 'Y' : 'N') : null,
    flameStatus: device.deviceType === 'DH' ? (device.isFlameOn ? 'ON' : 'OFF') : null,
    temp: device.temp ?? null,
  };
}

/**
 * The shop's deviceShape chooses the layout: "old" puts the devices in one mixed list, "new" sorts
 * them into five lists by type. The layout not in use is sent as null.
 */
export function deviceData(shop: Shop): Wire {
  // Filtering keeps the seed's order within a type. A type the shop does not have gives an empty
  // list, unlike the null of the old layout.
  const items = (type: Device['deviceType']): Wire[] =>
    shop.devices.filter((d) => d.deviceType === type).map(deviceItem);
  if (shop.deviceShape === 'old') {
    return {
      appDhVOList: null,
      appLrcgqVOList: null,
      appSpjkVOList: null,
      appYgVOList: null,
      appRqxlVOList: null,
      service: 'old',
      appDeviceVO: { service: 'old', vaskStoveVOS: shop.devices.map(deviceItem) },
    };
  }
  return {
    appDhVOList: items('DH'),
    appLrcgqVOList: items('LRCGQ'),
    appSpjkVOList: items('SPJK'),
    appYgVOList: items('YG'),
    appRqxlVOList: items('RQXL'),
    service: 'new',
    appDeviceVO: null,
  };
}

/**
 * The play address is worked out from the camera and liveUrl at each call, not read from a stored
 * field.
 */
export function cameraRow(camera: Camera, liveUrl: string): Wire {
  return {
    equId: camera.equId,
    deviceId: camera.deviceId,
    deviceName: camera.deviceName,
    sectorName: camera.sectorName,
    playUrl: livePlayUrl(camera, liveUrl),
    sectorId: camera.sectorId,
    firstChannel: camera.isPreferred ? 'Y' : 'N',
    onlineStatus: camera.isOnline ? 'ON' : 'OFF',
  };
}

/**
 * One entry per recording of the alarm, in stored order; baseUrl goes into the playback address.
 */
export function alarmVideos(seed: Seed, alarm: Alarm, baseUrl: string): Wire[] {
  const shop = shopOf(seed, alarm.shopId);
  return alarm.videos.map((video) => {
    // A recording whose camera is not among the shop's cameras is still listed, with null names
    // and firstChannel N, since its address is built from the recording itself.
    const camera = shop.cameras.find((c) => c.equId === video.equId);
    return {
      equId: video.equId,
      deviceName: camera?.deviceName ?? null,
      deviceId: camera?.deviceId ?? null,
      firstChannel: camera?.isPreferred ? 'Y' : 'N',
      playBackUrl: recordingAddress(baseUrl, alarm.alaInfoId, video),
      deviceShowStr: null,
    };
  });
}

/** The keys an alarm list row and a disposal history row both start with, in wire order. */
function alarmRowHead(seed: Seed, alarm: Alarm): Wire {
  // An alarm must have its shop in the seed, or the row fails here; a missing unit merely gives a
  // null name.
  const shop = shopOf(seed, alarm.shopId);
  return {
    alaInfoId: alarm.alaInfoId,
    shopId: shop.shopId,
    shopName: shop.shopName,
    supUnitName: orgOf(seed, shop.unitId)?.name ?? null,
    alaType: alarm.alaType,
    alaTypeText: describeCode(seed, 'NEW_ALERT_TYPE', alarm.alaType),
    alarmTime: alarm.alarmTime,
  };
}

/**
 * The shared head is spread first because its keys must come first on the wire.
 */
export function alarmRow(seed: Seed, alarm: Alarm): Wire {
  return { ...alarmRowHead(seed, alarm), opeType: null, status: alarm.status };
}

/**
 * Reason and disposal means go out as bare codes here; alarmDetail adds their descriptions.
 */
export function historyRow(seed: Seed, alarm: Alarm): Wire {
  return {
    ...alarmRowHead(seed, alarm),
    disposalType: alarm.disposalType,
    alaReason: alarm.alaReason,
    remark: alarm.remark,
    status: alarm.status,
  };
}

/**
 * Joins the alarm with its shop, the shop's unit and the unit's director. It reads the seed at
 * call time, so after a receipt or disposal the next call shows the new state.
 */
export function alarmDetail(seed: Seed, alarm: Alarm, baseUrl: string): Wire {
  const shop = shopOf(seed, alarm.shopId);
  // Each lookup through the unit is optional: without a unit or a director the related keys become
  // null, while the shop itself is required.
  const unit = orgOf(seed, shop.unitId);
  // alaShopPath joins parent, unit and shop with slashes, and a missing part leaves its slash: a
  // unit without a parent gives "/unit/shop". disposalRecord has one row per history entry, oldest
  // first, with the status of that step, whereas alaType and alarmTime repeat the alarm's own
  // values.
  return {
    alaInfoId: alarm.alaInfoId,
    orgId: shop.orgId.toString(),
    shopId: shop.shopId,
    shopName: shop.shopName,
    supUnitName: unit?.name ?? null,
    supDept: unit?.name ?? null,
    supDeptTel: unit?.tel ?? null,
    deptDirector: unit?.director?.name ?? null,
    directorJob: unit?.director?.job ?? null,
    directorTel: unit?.director?.tel ?? null,
    address: shop.address,
    shopNumber: shop.shopNumber,
    ...managerKeys(shop),
    serialNumber: shop.host?.serialNumber ?? null,
    alarmTime: alarm.alarmTime,
    deviceId: alarm.deviceId,
    status: alarm.status,
    receiptName: alarm.receiptName,
    receiptAccount: alarm.receiptAccount,
    receiptRole: alarm.receiptRole,
    receiptTime: alarm.receiptTime,
    beforeDeal: alarm.beforeDeal,
    beforeDealText: describeCode(seed, 'BEFORE_DEAL', alarm.beforeDeal),
    disposalType: alarm.disposalType,
    disposalTypeText: describeCode(seed, 'DISPOSAL_TYPE', alarm.disposalType),
    disposalTime: alarm.disposalTime,
    alaReason: alarm.alaReason,
    alaReasonText: describeCode(seed, 'ALERT_REASON', alarm.alaReason),
    alaType: alarm.alaType,
    alaTypeText: describeCode(seed, 'NEW_ALERT_TYPE', alarm.alaType),
    remark: alarm.remark,
    latitude: shop.latitude,
    longitude: shop.longitude,
    startTime: alarm.alarmTime,
    endTime: null,
    creationDate: alarm.alarmTime,
    alarmVideoVOList: alarmVideos(seed, alarm, baseUrl),
    sectorName: alarm.sectorName,
    deviceName: alarm.deviceName,
    fireFigure: { '10976': '一层消防平面图', '10977': '二层消防平面图', '10975': '疏散示意图' },
    ichnography: { '10978': '后厨平面图' },
    alaShopPath: `${orgOf(seed, unit?.parentId ?? null)?.name ?? ''}/${unit?.name ?? ''}/${shop.shopName}`,
    disposalRecord: alarm.history.map((entry) => ({
      alaInfoId: alarm.alaInfoId,
      shopId: shop.shopId,
      serialNumber: shop.host?.serialNumber ?? null,
      deviceId: alarm.deviceId,
      receiptName: entry.receiptName,
      status: entry.status,
      alarmTime: alarm.alarmTime,
      alaType: alarm.alaType,
      lastUpdateDate: entry.time,
      creationDate: entry.time,
    })),
    type: null,
    alaParam: alarm.alaParam,
  };
}

/**
 * The message supplies its own text, time and read mark, while shop, type and receiver come from
 * the alarm as it is now. An older message therefore shows the current receiver.
 */
export function messageRow(seed: Seed, message: Message): Wire {
  // A message may point to an alarm that is not in the seed; the keys taken from alarm and shop
  // are then null instead of failing the list.
  const alarm = seed.alarms.find((a) => a.alaInfoId === message.alaInfoId);
  const shop = alarm ? shopOf(seed, alarm.shopId) : undefined;
  return {
    opeId: message.opeId,
    alaInfoId: message.alaInfoId,
    opeType: message.opeType,
    opeTypeText: message.opeTypeText,
    shopName: shop?.shopName ?? null,
    alaType: alarm?.alaType ?? null,
    alaTypeText: describeCode(seed, 'NEW_ALERT_TYPE', alarm?.alaType ?? null),
    receiptName: alarm?.receiptName ?? null,
    time: message.time,
    read: message.read,
    message: message.message,
    shopId: shop?.shopId ?? null,
    creationDate: message.time,
  };
}

/**
 * Creation and last update both repeat the issue time, and both user keys the issuing user, as the
 * stored command holds one time and one user id.
 */
export function cutOffRow(cutOff: CutOff): Wire {
  return {
    gesId: cutOff.gesId,
    serialNumber: cutOff.serialNumber,
    orgId: cutOff.orgId,
    instructionType: cutOff.instructionType,
    alaInfoId: cutOff.alaInfoId,
    userName: cutOff.userName,
    issueTime: cutOff.issueTime,
    issueStatus: cutOff.issueStatus,
    creationDate: cutOff.issueTime,
    createdBy: cutOff.userId,
    lastUpdatedBy: cutOff.userId,
    lastUpdateDate: cutOff.issueTime,
  };
}
