/*
 * Runs loadClosePowerRecords against a fake backend with a signed-in account. The first group
 * reads the backend's own records to check the request and the paging. The others replace the
 * answer or cut the network: a missing answer ends the list with false, while one that cannot be
 * decoded rejects, and neither touches the caller's items.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_SEED_IDS } from '../../../fake-backend/seed_devices';
import { ClosePowerItemEntity } from '../../models/close_power_item_entity';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../../platform/network';
import { signedInBackendForTests } from '../../../test_support/test_sign_in';
import { loadClosePowerRecords } from './close_powe_record';

const RECORD_PATH = 'vask-new/v2/app/closeGas/record';
const LAO_HANG_HOST = 'VK2301000001';
/**
 * Must have 33 records in the fake backend: 30 fill page 1, and the 3 left make page 2 the last.
 */
const BUSY_HOST = DEVICE_SEED_IDS.busyHost;

const fake = signedInBackendForTests('shop01');

const answered = (body: string) => fake.backend.override(RECORD_PATH, { body });

describe('the cut-off record loader', () => {
  it.each([
    { page: 1, count: 30, hasMore: true },
    { page: 2, count: 3, hasMore: false },
  ])(
    'asks for page $page of the host, 30 to a page, and appends its $count records',
    async ({ page, count, hasMore }) => {
      // One item is there beforehand, so replacing the list instead of appending would miss the
      // length below: 31 for page 1, 4 for page 2.
      const items = [new ClosePowerItemEntity()];
      expect(await loadClosePowerRecords(BUSY_HOST, page, items)).toBe(hasMore);
      const [request] = fake.backend.requests.filter((each) => each.path === RECORD_PATH);
      // Pairs are compared in order. The loader passes just host and page, so the size comes from
      // the client call and has to agree with CLOSE_POWER_PAGE_SIZE.
      expect(request.query).toEqual([
        ['serialNumber', BUSY_HOST],
        ['page', String(page)],
        ['size', '30'],
      ]);
      expect(items).toHaveLength(1 + count);
    },
  );

  const rows = [
    {
      why: 'a page keeps its order and yields hasNextPage',
      body: '{"list":[{"gesId":2,"userName":"b"},{"gesId":1,"userName":"a"}],"hasNextPage":true}',
      names: ['b', 'a'],
      hasMore: true,
    },
    {
      why: 'an answer without a list appends nothing',
      body: '{"hasNextPage":false}',
      names: [],
      hasMore: false,
    },
    { why: 'an answer without hasNextPage ends the list', body: '{"list":[]}', names: [], hasMore: false },
  ];
  it.each(rows)('$why', async ({ body, names, hasMore }) => {
    answered(body);
    const items: ClosePowerItemEntity[] = [];
    expect(await loadClosePowerRecords(LAO_HANG_HOST, 1, items)).toBe(hasMore);
    expect(items.map((item) => item.userName)).toEqual(names);
  });

  it.each([
    { why: 'offline', goOffline: true },
    { why: 'after a failed request', goOffline: false },
    { why: 'after an answer that is no object', goOffline: false, body: '[]' },
  ])('yields false and appends nothing $why', async ({ goOffline, body }) => {
    if (goOffline) {
      const network = new FakeNetworkReachability();
      network.connected = false;
      setNetworkReachabilityForTest(network);
    } else {
      // The row without a body gets status 500 instead.
      fake.backend.override(RECORD_PATH, body === undefined ? { status: 500 } : { body });
    }
    const items: ClosePowerItemEntity[] = [];
    expect(await loadClosePowerRecords(LAO_HANG_HOST, 1, items)).toBe(false);
    expect(items).toEqual([]);
  });

  // Unlike '[]' above, this is an object, but its list is a string. Decoding comes before the
  // push, so items stay empty when the load rejects.
  it.each(['{"list":"none"}'])('fails the load on an answer that does not decode: %s', async (body) => {
    answered(body);
    const items: ClosePowerItemEntity[] = [];
    await expect(loadClosePowerRecords(LAO_HANG_HOST, 1, items)).rejects.toThrow();
    expect(items).toEqual([]);
  });
});
