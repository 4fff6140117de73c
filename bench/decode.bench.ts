// Decoding benchmark: a page of 500 restaurants (about 1 MB of JSON text) decoded from text into
// records, against JSON.parse of the same text alone, timed in alternation round by round.
// Goal: within 3x of JSON.parse.
import { jsonDecode } from '../src/generated/json/base/json_text';
import { ShopsEntity } from '../src/models/shops_entity';
import { describeRatios, median, pairedRounds } from './paired_rounds';

/**
 * Every text field differs by row through i, so the decoder meets new strings instead of one
 * repeated value. The ids stay below Number.MAX_SAFE_INTEGER, so adding i and writing them as JSON
 * numbers keeps each one exact.
 */
function restaurant(i: number): Record<string, unknown> {
  const text = (label: string) => `${label}-${i}-厨房安全监测点`;
  return {
    id: 900719925474099 + i,
    organizationTypeId: 3,
    code: `ORG${i}`,
    parentCode: 'ORG0',
    shopId: 100000 + i,
    orgId: `${2000 + i}`,
    unitId: `${300 + (i % 7)}`,
    shopName: text('餐厅'),
    businessType: 'CHINESE_FOOD',
    size: 'MEDIUM',
    serviceTel: '021-55550000',
    restManager: text('店长'),
    restManagerJob: '店长',
    restManagerTel: '13800000000',
    kitchenManager: text('厨师长'),
    kitchenManagerJob: '厨师长',
    kitchenManagerTel: '13900000000',
    energyType: 'GAS',
    hotStoveType: 'DOUBLE',
    stoveCount: 4,
    stoveArea: 35.5 + i,
    netType: '4G',
    netFlag: 'Y',
    city: '上海市',
    address: text('地址'),
    shopNumber: `SN${i}`,
    latitude: 31.2304 + i / 1000,
    longitude: 121.4737 + i / 1000,
    supUnitName: text('监管单位'),
    creationDate: '2026-01-01 08:00:00',
    lastUpdateDate: '2026-12-01 08:00:00',
    fireFigure: [{ '10976': 'a.png', '10977': 'b.png', '10975': 'c.png' }],
    ichnography: [{ '10978': 'plan.png' }],
    shopLogo: 'logo.png',
    deleteFileIds: [1, 2, 3],
    addFireFigure: null,
    addIchnography: null,
    addShopLogo: null,
    serialNumber: `HOST${i}`,
    onlineNum: '3',
    totalDevice: '5',
    maxStoveTemp: '180.5',
    maxAwayTime: 12,
    appShopLogo: 'https://img.example/logo.png',
    alarmNum: i % 5,
    latestAlarmTime: '2026-12-20 12:00:00',
    alarmStatus: 'UN_RECEIPT_ALARM',
    onJobStatusStr: '在岗',
  };
}

const page = {
  total: 500,
  list: Array.from({ length: 500 }, (_, i) => restaurant(i)),
  pageNum: 1,
  pageSize: 500,
  size: 500,
  hasNextPage: false,
};
let text = JSON.stringify(page);
// The length counts UTF-16 units, so a Chinese character adds one here although it takes three
// bytes in UTF-8.
while (text.length < 1_000_000) {
  // The list length is the next free index: with 500 rows in the list, the new one is
  // restaurant(500), so numbering goes on without a gap.
  page.list.push(restaurant(page.list.length));
  text = JSON.stringify(page);
}

/** Times one run of `run`, in ms. */
function timed(run: () => unknown): () => number {
  // The run has to be synchronous. A promise it returned would not be awaited, and the clock would
  // stop before the work was done.
  return () => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
}

/**
 * Side a is the decode and side b the bare parse, so a ratio of 2 means decoding took twice as
 * long. Of the 120 rounds, the first 20 are dropped. Each decode fills a new ShopsEntity, so no
 * round starts from a filled record.
 */
const result = await pairedRounds(
  timed(() => new ShopsEntity().fromJson(jsonDecode(text))),
  timed(() => JSON.parse(text)),
  { rounds: 100, warmUpRounds: 20 },
);
console.log(`text: ${(text.length / 1024).toFixed(0)} KB, ${page.list.length} restaurants`);
console.log(
  `median of the rounds: JSON.parse ${median(result.bMs).toFixed(2)} ms; ` +
    `decode into records ${median(result.aMs).toFixed(2)} ms`,
);
console.log(`ratio: ${describeRatios(result.ratios)}; goal: within 3x`);
