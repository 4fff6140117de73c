/*
 * Tests the message card at two levels: readMessage() on a mounted state against the fake backend,
 * and the text that build() produces without mounting. The reading tests set the answer where they
 * need a special one, then compare the card's read flag, the navigator's pages, the toasts and the
 * query sent. The tab title handed to the card decides which kind of message is requested and
 * whether an alarm page may open.
 */
import { isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../fake-backend/seed';
import { jsonDecode } from '../generated/json/base/json_text';
import { MsgList } from '../models/msg_entity';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { mountState } from '../toolkit/state';
import { ToastUtils } from '../utils/toast_utils';
import { fakeBackendForTests, signInForTest } from '../../test_support/test_sign_in';
import { ALARM_TAB_TITLE, WARNING_TAB_TITLE, WarnMessageItemState } from './warn_message_item';

const READ_PATH = 'vask-new/v2/alarm/operate/record/detail';
const [pendingAlarm] = SEED_IDS.alarms.pending;
/**
 * Query values are compared as text, so the numeric seed id is converted once here.
 */
const groupOrgId = String(SEED_IDS.shopGroupOrgId);

const fake = fakeBackendForTests();
let toasts: string[];

// Signing in comes first and the list is emptied after it, so a toast raised during sign-in does
// not count towards a test.
beforeEach(async () => {
  await signInForTest(fake.backend.url, 'shop01');
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => void toasts.push(text));
  // Both toast methods write to the same list, so an expected empty list rules out either kind.
  vi.spyOn(ToastUtils, 'toastOnce').mockImplementation((text) => void toasts.push(text));
});

/**
 * Goes through the JSON decoder and fromJson as a backend message would, so absent fields and
 * large ids are handled by the model and not by the test.
 */
const message = (json: string) => new MsgList().fromJson(jsonDecode(json));
const unreadAlarm = () =>
  message(`{"opeId":1402118467293320001,"alaInfoId":${pendingAlarm},"opeType":"NEW_ALARM","read":"N"}`);

/** What the card opened, as "status id": the page builder the message centre hands in. */
function openedPage(status: string | null, alaInfoId: bigint): ReactNode {
  // Returns a plain string in place of a page, so the route's content shows which status and id
  // the card passed on.
  return `${status ?? 'none'} ${alaInfoId}`;
}

/** A card on the message centre, its navigator's pages as names. */
function mountCard(item: MsgList, tabTitle: string): { state: WarnMessageItemState; context: BuildContext } {
  const navigator = new NavigatorState(pageRoute('MessagePage'));
  const context = { route: navigator.routes[0], navigator };
  const state = new WarnMessageItemState({ item, tabTitle, alarmPage: openedPage });
  // readMessage() returns at once while the state has no context, so the card has to be mounted
  // before it is called.
  mountState(state, context);
  return { state, context };
}

/**
 * Leaves out routes of other kinds, such as the loading overlay. When the full route count equals
 * the count of pages, the overlay has gone.
 */
const pages = (context: BuildContext) =>
  context.navigator.routes.filter((route) => route.kind === 'page').map((route) => route.content);

describe('reading a message', () => {
  const envelope = (data: string) => `{"code":"200","message":"ok","data":${data}}`;
  // The ids 42 to 44 differ from the card's own alarm id, which proves that the page opens with
  // the id from the answer. A row without status answers with HTTP 200, and one without toasts
  // expects none.
  const rows = [
    {
      why: 'a received alarm opens the received page with the answer id',
      answer: envelope('{"alaInfoId":42,"status":"RECEIPT_ALARM"}'),
      isRead: true,
      opened: 'RECEIPT_ALARM 42',
    },
    {
      why: 'a handled alarm',
      answer: envelope('{"alaInfoId":43,"status":"DISPOSAL"}'),
      isRead: true,
      opened: 'DISPOSAL 43',
    },
    {
      why: 'a pending alarm',
      answer: envelope('{"alaInfoId":44,"status":"UN_RECEIPT_ALARM"}'),
      isRead: true,
      opened: 'UN_RECEIPT_ALARM 44',
    },
    {
      why: '"200" without a payload marks it read, opens nothing',
      answer: '{"code":"200"}',
      isRead: true,
      opened: null,
    },
    {
      why: '"200" with an alarm without id marks it read, opens nothing',
      answer: envelope('{"status":"DISPOSAL"}'),
      isRead: true,
      opened: null,
    },
    { why: 'a "failed" answer', answer: '{"failed":true,"code":"200"}', isRead: false, opened: null },
    { why: 'another code', answer: '{"code":"500"}', isRead: false, opened: null },
    {
      why: 'an answer that is no object',
      answer: '"ok"',
      isRead: false,
      opened: null,
      toasts: ['(状态码: -1, 错误描述: 未知错误)'],
    },
    {
      why: 'no answer',
      status: 500,
      answer: '{}',
      isRead: false,
      opened: null,
      toasts: ['(状态码: 500, 错误描述: 服务器内部错误)'],
    },
  ];

  it.each(rows)('in the alarm tab: $why', async ({ answer, status, isRead, opened, toasts: shown }) => {
    fake.backend.override(READ_PATH, { status: status ?? 200, body: answer });
    const item = unreadAlarm();
    const { state, context } = mountCard(item, ALARM_TAB_TITLE);
    await state.readMessage();
    // item is the same object the card holds, so the read mark is checked on the model itself.
    expect([item.read, pages(context), toasts]).toEqual([
      isRead ? 'Y' : 'N',
      opened === null ? ['MessagePage'] : ['MessagePage', opened],
      shown ?? [],
    ]);
    // The loading overlay has gone, whatever the answer.
    await vi.waitFor(() => expect(context.navigator.routes).toHaveLength(pages(context).length));
  });

  it('in the warning tab marks the card read and opens nothing, with no overlay', async () => {
    const item = message('{"opeId":1402118467293320005,"alaInfoId":1,"opeType":null,"read":"N"}');
    const { state, context } = mountCard(item, WARNING_TAB_TITLE);
    // Not awaited yet: an overlay would be pushed before the request's first await, so the route
    // count on the next line would already show it.
    const read = state.readMessage();
    expect(context.navigator.routes).toHaveLength(1);
    await read;
    expect([item.read, pages(context)]).toEqual(['Y', ['MessagePage']]);
    // The opeId lies above 2^53, where a JavaScript number would be rounded. Finding its exact
    // digits in the query shows that the id kept full precision from decoding to sending.
    expect(fake.backend.requests.find((request) => request.path === READ_PATH)?.query).toEqual([
      ['read', 'N'],
      ['opeId', '1402118467293320005'],
      ['orgId', groupOrgId],
      ['alaDiv', 'WARN'],
    ]);
  });

  // The read value goes out as the card holds it, so a card already read sends "Y". In the second
  // row opeId is absent and the alarm id takes its place.
  it.each([
    {
      why: 'its opeId and its read "Y"',
      json: `{"opeId":7,"alaInfoId":${pendingAlarm},"read":"Y"}`,
      read: 'Y',
      id: '7',
    },
    {
      why: 'its alarm id when opeId is absent',
      json: `{"alaInfoId":${pendingAlarm},"read":"N"}`,
      read: 'N',
      id: String(pendingAlarm),
    },
  ])('sends $why', async ({ json, read, id }) => {
    // A refused answer ends readMessage() before it marks the card or opens a page; the query has
    // been recorded by then.
    fake.backend.override(READ_PATH, { body: '{"code":"500"}' });
    const { state } = mountCard(message(json), ALARM_TAB_TITLE);
    await state.readMessage();
    expect(fake.backend.requests.find((request) => request.path === READ_PATH)?.query).toEqual([
      ['read', read],
      ['opeId', id],
      ['orgId', groupOrgId],
      ['alaDiv', 'ALARM'],
    ]);
  });
});

describe('the card', () => {
  // Builds the element directly and strips the tags, leaving the visible texts joined in order.
  // The validity check also narrows ReactNode to the element type the renderer takes.
  const text = (item: MsgList, tabTitle: string) => {
    const element = new WarnMessageItemState({ item, tabTitle, alarmPage: openedPage }).build();
    if (!isValidElement(element)) throw new Error('no card');
    return renderToStaticMarkup(element).replace(/<[^>]*>/g, '');
  };

  // The title follows opeType while the number label follows the tab, so the last row mixes "预警通知"
  // with "报警编号". An empty and a "null" kind both count as a warning. The dot needs read to be
  // exactly "N", so a missing value shows none, and a missing id appears as "-".
  it.each([
    {
      why: 'unread, an alarm kind',
      json: '{"opeType":"NEW_ALARM","read":"N","time":"t","message":"m","alaInfoId":5}',
      tab: ALARM_TAB_TITLE,
      shown: '●报警通知tm报警编号：5',
    },
    {
      why: 'read, a warning kind',
      json: '{"opeType":"","read":"Y","time":"t","message":"m","alaInfoId":5}',
      tab: WARNING_TAB_TITLE,
      shown: '预警通知tm预警编号：5',
    },
    {
      why: 'without read or id, "null" kind',
      json: '{"opeType":"null","time":"t","message":"m"}',
      tab: ALARM_TAB_TITLE,
      shown: '预警通知tm报警编号：-',
    },
  ])('$why', ({ json, tab, shown }) => {
    expect(text(message(json), tab)).toBe(shown);
  });
});
