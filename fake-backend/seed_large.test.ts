/*
 * Checks the large lists from outside, through the answers shop01 gets from a running backend. One
 * backend serves the whole file; the test counts restaurants and pending alarms first, adds the
 * lists, compares against those counts and then resets, so the expected numbers do not depend on
 * the seed's size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_IDS } from './seed';
import { LARGE_LIST_IDS } from './seed_large';
import { type FakeBackend, startFakeBackend } from './server';
import { answerText } from './test_client';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend(0);
});
afterAll(() => backend.close());

const groupOrgId = String(SEED_IDS.shopGroupOrgId);
const firstCopyOrgId = String(LARGE_LIST_IDS.firstShopOrgId);

/** The values of `key` in the answer to shop01's GET `path`, in order. */
async function valuesOf(path: string, query: Record<string, string>, key: string): Promise<string[]> {
  // The pattern reads the raw answer: the optional quote lets it take strings and bare numbers,
  // and a value ends at the next quote or comma. A text holding a comma would come back cut short.
  const text = await answerText(backend.url, 'shop01', path, query);
  return [...text.matchAll(new RegExp(`"${key}":"?([^",]*)`, 'g'))].map((match) => match[1]);
}

const shopNames = () =>
  valuesOf('vask-new/v1/app/shops/query', { page: '1', size: '1000', orgId: groupOrgId }, 'shopName');
const cameraNames = () =>
  valuesOf(
    'vask-new/v1/equipments/monitor',
    { page: '1', size: '1000', orgId: firstCopyOrgId },
    'deviceName',
  );
const noticeTexts = () =>
  valuesOf(
    'vask-new/v2/alarm/operate/record/query',
    { page: '1', size: '3', orgId: groupOrgId, alaDiv: 'ALARM' },
    'message',
  );
const pendingCount = async () =>
  Number((await valuesOf('vask-new/v1/alarm/count', { orgId: groupOrgId }, 'unReceiptCount'))[0]);

describe('the large lists', () => {
  it("add restaurants to shop01's group, cameras, pending alarms and their notices to the first copy, until a reset", async () => {
    const before = { shops: (await shopNames()).length, pending: await pendingCount() };
    // The 45 alarms belong to the first copy, which lies in shop01's group, so the group's count
    // rises by all of them.
    backend.addLargeLists({ restaurants: 30, alarms: 45, cameras: 12 });

    const names = await shopNames();
    expect(names).toHaveLength(before.shops + 30);
    // Copies are appended to the seed, so the last two names are numbers 29 and 30.
    expect(names.slice(-2)).toEqual(['连锁餐厅29号店', '连锁餐厅30号店']);
    expect(await cameraNames()).toEqual(Array.from({ length: 12 }, (_, index) => `${index + 1}号摄像头`));
    expect(await pendingCount()).toBe(before.pending + 45);
    expect(await noticeTexts()).toEqual(['新报警通知 第1条', '新报警通知 第2条', '新报警通知 第3条']);

    backend.reset();
    expect(await shopNames()).toHaveLength(before.shops);
  });
});
