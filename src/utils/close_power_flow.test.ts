/*
 * Plays the user's part in the cut-off flow: it starts runClosePowerFlow without awaiting it,
 * answers the dialogs as they appear on the navigator, and then awaits the flow's end. The outcome
 * is read from the requests recorded for the issue path, the text of the tip and the pages left on
 * the stack. The second group checks the command body as encoded text, so key order and JSON types
 * count as well as values.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../fake-backend/seed';
import { Global } from '../common/http/global';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { ShopsEntityList } from '../models/shops_entity';
import { WarnDetailEntity } from '../models/warn_detail_entity';
import { NavigatorState, pageRoute, type BuildContext, type Route } from '../toolkit/navigator';
import { closePowerBody, runClosePowerFlow, type ClosePowerVariant } from './close_power_flow';
import { signedInBackendForTests } from '../../test_support/test_sign_in';
import { captureToasts } from '../../test_support/test_toasts';

const ISSUE_PATH = 'vask-new/v2/app/closeGas/issue';
const laoHang = SEED_IDS.shops.laoHang;
const [receivedAlarm] = SEED_IDS.alarms.received;

const fake = signedInBackendForTests('shop01');
const toasts = captureToasts();

const laoHangShop = (): ShopsEntityList =>
  new ShopsEntityList().fromJson(
    jsonDecode(`{"shopName":"老杭帮菜馆","serialNumber":"VK2301000001","orgId":"${laoHang.orgId}"}`),
  );
/**
 * Leaves out the serial number, the field whose null stops the flow before its first dialog.
 */
const shopWithoutHost = (): ShopsEntityList =>
  new ShopsEntityList().fromJson(jsonDecode(`{"shopName":"新店","orgId":"${laoHang.orgId}"}`));
const laoHangAlarm = (): WarnDetailEntity =>
  new WarnDetailEntity().fromJson(
    jsonDecode(`{"alaInfoId":${receivedAlarm},"serialNumber":"VK2301000001","orgId":"${laoHang.orgId}"}`),
  );

/** The alarm page above the restaurant list, as the flow runs on it. */
function alarmPage(): BuildContext {
  const navigator = new NavigatorState(pageRoute('ShopListPage'));
  const route = pageRoute('WarnReceivedPage');
  // The promise of push is not awaited here, so the catch keeps a rejection from surfacing as an
  // unhandled one.
  navigator.push(route).catch(() => undefined);
  // The context carries the alarm page's route, not the list's, because the alarm variant closes
  // the route of its context.
  return { route, navigator };
}

const topRoute = (context: BuildContext): Route => context.navigator.routes.at(-1)!;
const issued = () => fake.backend.requests.filter((request) => request.path === ISSUE_PATH);

/** Waits for the dialog the flow opens next and closes it with answer. */
async function answerDialog(context: BuildContext, answer: boolean | undefined): Promise<string> {
  // The flow opens its dialogs after asynchronous steps, so the top route is polled. Since the
  // previous dialog has been removed at once, a second call cannot find the old one again.
  await vi.waitFor(() => expect(topRoute(context).kind).toBe('dialog'));
  const dialog = topRoute(context);
  // With the tags stripped, the tip's text and its button label run together, as in "指令下发成功"
  // followed by "关闭".
  const text = renderToStaticMarkup(dialog.content).replace(/<[^>]*>/g, '');
  // Completes the promise the flow awaits without pressing a button; undefined stands for the back
  // key.
  context.navigator.removeRoute(dialog, answer);
  return text;
}

describe('the cut-off command', () => {
  const rows = [
    { why: 'a text code "200" is delivered', body: '{"code":"200"}', tip: '指令下发成功' },
    { why: 'a key "failed" fails', body: '{"code":"200","failed":true}', tip: '指令下发失败' },
    { why: 'a numeric code 200 fails', body: '{"code":200}', tip: '指令下发失败' },
    { why: 'a missing code fails', body: '{}', tip: '指令下发失败' },
    { why: 'no answer shows no tip', status: 500, tip: null },
  ];
  const variants: ClosePowerVariant[] = ['initiative', 'alarm'];

  // Crosses both variants with the five answers, giving ten cases.
  it.each(variants.flatMap((variant) => rows.map((row) => ({ ...row, variant }))))(
    '$variant: $why',
    async ({ variant, body, status, tip }) => {
      fake.backend.override(ISSUE_PATH, { status: status ?? 200, body });
      const context = alarmPage();
      const flow = runClosePowerFlow(context, variant === 'alarm' ? laoHangAlarm() : laoHangShop(), variant);
      await answerDialog(context, true);
      if (tip !== null) {
        // The command must have gone out before the tip is answered, and exactly once.
        await vi.waitFor(() => expect(issued()).toHaveLength(1));
        expect(await answerDialog(context, true)).toBe(`${tip}关闭`);
      }
      // In the row without a tip nothing answers a second dialog, so a tip shown by mistake would
      // keep the flow pending and time the test out.
      await flow;
      expect(issued()).toHaveLength(1);
      // Only the alarm page closes, and only after a tip.
      const isClosed = variant === 'alarm' && tip !== null;
      // The content of these routes is the plain name given to pageRoute, so the stack can be
      // compared as a list of names from the bottom up.
      expect(context.navigator.routes.map((route) => route.content)).toEqual(
        isClosed ? ['ShopListPage'] : ['ShopListPage', 'WarnReceivedPage'],
      );
    },
  );

  // Only true lets the command go; false and undefined must both end the flow, and the alarm page
  // stays because no tip was reached.
  it.each([
    { why: '"取消"', answer: false },
    { why: 'the back key', answer: undefined },
  ])('sends nothing after $why in the confirmation', async ({ answer }) => {
    const context = alarmPage();
    const flow = runClosePowerFlow(context, laoHangAlarm(), 'alarm');
    await answerDialog(context, answer);
    await flow;
    expect(issued()).toEqual([]);
    expect(context.navigator.routes).toHaveLength(2);
  });

  it('asks for no password without a serial number', async () => {
    const context = alarmPage();
    // Awaited directly with nobody to answer a dialog: if the password were asked for, this call
    // would never return.
    await runClosePowerFlow(context, shopWithoutHost(), 'initiative');
    expect(toasts).toEqual(['主机号是空的']);
    expect(context.navigator.routes).toHaveLength(2);
  });

  it('closes no page of its own when the alarm page is the only one', async () => {
    // With no page beneath, closing the alarm page would leave an empty stack, so the flow has to
    // keep it even after a delivered command.
    const navigator = new NavigatorState(pageRoute('WarnReceivedPage'));
    const context = { route: navigator.routes[0], navigator };
    const flow = runClosePowerFlow(context, laoHangAlarm(), 'alarm');
    await answerDialog(context, true);
    expect(await answerDialog(context, true)).toBe('指令下发成功关闭');
    await flow;
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the command body', () => {
  beforeEach(() => {
    // Relies on the signed-in backend having set a user; the name is read from the global profile
    // at the moment the body is built.
    Global.profile.user!.realName = '王建国';
  });

  it('of an initiative holds five keys, the organisation as the text delivered', () => {
    expect(jsonEncode(closePowerBody(laoHangShop(), 'initiative'))).toBe(
      `{"serialNumber":"VK2301000001","instructionType":"initiative","orgId":"${laoHang.orgId}",` +
        `"userName":"shop01","realName":"王建国"}`,
    );
  });

  it('of an alarm adds its alarm number as an integer before the real name', () => {
    // The alarm number stands without quotes while the organisation keeps them: jsonEncode must
    // not turn one type into the other.
    expect(jsonEncode(closePowerBody(laoHangAlarm(), 'alarm'))).toBe(
      `{"serialNumber":"VK2301000001","instructionType":"alarm","orgId":"${laoHang.orgId}",` +
        `"userName":"shop01","alaInfoId":${receivedAlarm},"realName":"王建国"}`,
    );
  });

  it('keeps every key with a missing value as null', () => {
    // Removes only the user object. The real name hangs on it and becomes null, while userName is
    // read from the profile itself and stays.
    Global.profile.user = null;
    const alarm = new WarnDetailEntity().fromJson(jsonDecode('{"serialNumber":"VK1"}'));
    expect(jsonEncode(closePowerBody(alarm, 'alarm'))).toBe(
      '{"serialNumber":"VK1","instructionType":"alarm","orgId":null,"userName":"shop01","alaInfoId":null,"realName":null}',
    );
  });

  it('reaches the backend as written', async () => {
    const context = alarmPage();
    const flow = runClosePowerFlow(context, laoHangShop(), 'initiative');
    await answerDialog(context, true);
    expect(await answerDialog(context, true)).toBe('指令下发成功关闭');
    await flow;
    // Compares the raw request text with a body built anew from an equal restaurant, so a client
    // that reordered or converted values would be noticed.
    expect(issued().map((request) => request.body)).toEqual([
      jsonEncode(closePowerBody(laoHangShop(), 'initiative')),
    ]);
  });
});
