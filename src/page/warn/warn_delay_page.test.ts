import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../../fake-backend/seed';
import { HttpUtil } from '../../common/http/http_util';
import { mountState } from '../../toolkit/state';
import { signInForTest, fakeBackendForTests } from '../../../test_support/test_sign_in';
import { WarnDelayPageState } from './warn_delay_page';

const DETAIL_PATH = 'vask-new/v1/alarm/alarmDetail';
const VIDEO_PATH = 'vask-new/v1/alarm/alarmVideo';
const [pendingAlarm] = SEED_IDS.alarms.pending;

const fake = fakeBackendForTests();

beforeEach(async () => {
  await signInForTest(fake.backend.url, 'shop01');
});

/** Opens the page for alaInfoId and waits until both of its requests have been answered. */
async function openPage(alaInfoId: bigint): Promise<WarnDelayPageState> {
  const http = HttpUtil.getInstance();
  const requests = [vi.spyOn(http, 'getWarnDetail'), vi.spyOn(http, 'getWarnVideo')];
  const state = new WarnDelayPageState({ alaInfoId });
  mountState(state);
  await Promise.allSettled(
    requests.flatMap((spy) => spy.mock.results.map((result): unknown => result.value)),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return state;
}

describe('the pending-alarm page', () => {
  it('asks for the alarm by its exact id and shows its detail and recordings', async () => {
    const state = await openPage(pendingAlarm);
    const queries = fake.backend.requests
      .filter((request) => request.path === DETAIL_PATH || request.path === VIDEO_PATH)
      .map((request) => request.query);
    expect(queries).toEqual([
      [['alaInfoId', pendingAlarm.toString()]],
      [['alaInfoId', pendingAlarm.toString()]],
    ]);
    expect([state.detail?.alaInfoId, state.detail?.alarmTime, state.videos.length]).toEqual([
      pendingAlarm,
      '2025-06-14 11:42:07',
      2,
    ]);
  });

  it('keeps the detail when the recordings answer cannot be read', async () => {
    fake.backend.override(VIDEO_PATH, { body: '{"code":"200","data":"none"}' });
    const state = await openPage(pendingAlarm);
    expect([state.detail?.alaInfoId, state.videos]).toEqual([pendingAlarm, []]);
  });

  it('shows no detail for an alarm the backend does not know', async () => {
    const state = await openPage(404n);
    expect([state.detail, state.videos]).toEqual([null, []]);
  });
});
