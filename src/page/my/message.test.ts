/*
 * Checks the page choice and the tab loader of the message centre. The page choice is called
 * directly with a status and an id, and the returned element is inspected without rendering. The
 * loader tests sign in as shop01 against a fake backend, which answers either from its seed or
 * with an override on the list path. They then read the returned flag, the array the loader filled
 * and the requests the backend recorded.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_IDS } from '../../../fake-backend/seed';
import { WarnDelayPage, WarnDetailHandedPage, WarnDetailReceivePage } from '../../lazy_pages';
import type { MsgList } from '../../models/msg_entity';
import { fakeBackendForTests, signInForTest } from '../../../test_support/test_sign_in';
import { alarmDetailPage, loadMessages } from './message';

const LIST_PATH = 'vask-new/v2/alarm/operate/record/query';

describe('the page of an alarm by its status', () => {
  it.each([
    { status: 'RECEIPT_ALARM', page: WarnDetailReceivePage },
    { status: 'DISPOSAL', page: WarnDetailHandedPage },
    { status: 'UN_RECEIPT_ALARM', page: WarnDelayPage },
    { status: null, page: WarnDelayPage },
    { status: 'SOMETHING_ELSE', page: WarnDelayPage },
  ])('$status opens its page with the id', ({ status, page }) => {
    const element = alarmDetailPage(status, 42n);
    expect(isValidElement(element) && element.type).toBe(page);
    // If the value is no element, the && yields false, which fails the comparison instead of
    // throwing on props.
    expect(isValidElement<{ alaInfoId: bigint }>(element) && element.props.alaInfoId).toBe(42n);
  });
});

const fake = fakeBackendForTests();

beforeEach(() => signInForTest(fake.backend.url, 'shop01'));

describe("a tab's loader", () => {
  it('asks for its kind and page, appends the rows in order and answers whether more exist', async () => {
    const items: MsgList[] = [];
    expect(await loadMessages('报警通知', 1, items)).toBe(true);
    expect(await loadMessages('报警通知', 2, items)).toBe(false);
    // Both loads push into the same array, so 24 rows at a page size of 20 show that page 2 was
    // added after page 1 and did not replace it.
    expect(items).toHaveLength(24);
    expect(items[0].message).toBe('老杭帮菜馆发生油温过高报警，请及时处置');
    const queries = fake.backend.requests.filter((request) => request.path === LIST_PATH).map((r) => r.query);
    // Index 1 is the request for page 2. The query is a list of pairs, so this also fixes the
    // order of the parameters.
    expect(queries[1]).toEqual([
      ['page', '2'],
      ['size', '20'],
      ['orgId', String(SEED_IDS.shopGroupOrgId)],
      ['alaDiv', 'ALARM'],
    ]);
    await loadMessages('预警通知', 1, []);
    expect(fake.backend.requests.at(-1)?.query).toContainEqual(['alaDiv', 'WARN']);
  });

  it.each([
    { why: 'no answer ends the list', status: 500, body: '{}', result: false },
    { why: 'an answer without a list adds nothing', body: '{"hasNextPage":false}', result: false },
    { why: 'an answer that is no object is no answer (the client has toasted)', body: '[]', result: false },
  ])('$why', async ({ status, body, result }) => {
    fake.backend.override(LIST_PATH, { status: status ?? 200, body });
    const items: MsgList[] = [];
    expect(await loadMessages('报警通知', 1, items)).toBe(result);
    expect(items).toEqual([]);
  });

  it('fails the load for an answer that does not decode', async () => {
    // The list holds a number where a message object belongs. That must reject, unlike a missing
    // answer, which quietly returns false.
    fake.backend.override(LIST_PATH, { body: '{"list":[1]}' });
    await expect(loadMessages('报警通知', 1, [])).rejects.toThrow();
  });
});
