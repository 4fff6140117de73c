/*
 * Plays the native host against HostChannelUtils and reads the outcome from the navigator's
 * routes. The fake channel passes a call to the handler that the HostChannelUtils constructor
 * installed, and a valid alarm id ends as a page above the first route. Setup provides a signed-in
 * user and a built page, both of which are needed for a page to open; one table takes them away in
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/http/global';
import { ProfileEntity } from '../models/profile_entity';
import { ProfileUser } from '../models/profile_user';
import { FakeHostChannel, resetHostChannelForTest, setHostChannelForTest } from '../platform/host_channel';
import { FakePushClient, resetPushClientForTest, setPushClientForTest } from '../platform/push_client';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { HostChannelUtils } from './host_channel_utils';
import { JpushUtils } from './jpush_utils';
import { setWarnDelayPage } from './warn_delay_route';

let host: FakeHostChannel;
let context: BuildContext;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The fake channel must be in place before getInstance, because the constructor reads
  // hostChannel() once and installs its handler there. Without resetForTest, getInstance would
  // return the previous instance, which listens on the last test's channel.
  host = new FakeHostChannel();
  setHostChannelForTest(host);
  Global.profile = new ProfileEntity();
  Global.profile.user = new ProfileUser();
  const navigator = new NavigatorState(pageRoute('WarnPage'));
  context = { route: navigator.routes[0], navigator };
  Global.context = context;
  setWarnDelayPage((id) => `WarnDelayPage ${id}`);
  HostChannelUtils.resetForTest();
  HostChannelUtils.getInstance();
});

afterEach(() => {
  resetHostChannelForTest();
  resetPushClientForTest();
  setWarnDelayPage(null);
  // Constructing HostChannelUtils sets up this global bridge, so it is cleared here to keep it
  // from reaching the next test.
  globalThis.kelvraHost = undefined;
});

/**
 * Skips the first route, WarnPage; the others hold the texts made by the setWarnDelayPage builder.
 */
const openedPages = () => context.navigator.routes.slice(1).map((route) => route.content);

describe('calls from the native host', () => {
  it.each([
    {
      why: 'an alarm id opens its page',
      method: 'alaInfoId',
      argument: '1024',
      opened: ['WarnDelayPage 1024'],
    },
    { why: 'a broken id opens nothing', method: 'alaInfoId', argument: '12a', opened: [] },
    { why: 'a real number in a text opens nothing', method: 'alaInfoId', argument: '1024.0', opened: [] },
    { why: 'the id 0 opens nothing', method: 'alaInfoId', argument: '0', opened: [] },
    { why: 'no id opens nothing', method: 'alaInfoId', argument: undefined, opened: [] },
    { why: 'another method only writes a debug line', method: 'openShop', argument: '1024', opened: [] },
  ])('$why', async ({ method, argument, opened }) => {
    // A refused id or an unknown method still resolves, so the host gets no error for it; an
    // argument of the wrong type does reject.
    await expect(host.receive(method, argument)).resolves.toBeUndefined();
    expect(openedPages()).toEqual(opened);
  });

  it('answers the host with an error for an id that is not a text, and opens nothing', async () => {
    await expect(host.receive('alaInfoId', 1024)).rejects.toThrow(TypeError);
    expect(openedPages()).toEqual([]);
  });

  it.each([
    { why: 'nobody is signed in', isSignedIn: false, hasPage: true },
    { why: 'no page has built yet', isSignedIn: true, hasPage: false },
  ])('opens nothing while $why', async ({ isSignedIn, hasPage }) => {
    if (!isSignedIn) Global.profile.user = null;
    if (!hasPage) Global.context = null;
    await host.receive('alaInfoId', '1024');
    expect(openedPages()).toEqual([]);
  });
});

describe('the browser stand-in for the host', () => {
  it('drives the same handlers as the host and the push service', async () => {
    setPushClientForTest(new FakePushClient());
    JpushUtils.resetForTest();
    await JpushUtils.getInstance().initPlatformState();
    await globalThis.kelvraHost?.call('alaInfoId', '7');
    globalThis.kelvraHost?.openNotification({ extras: { alaInfoId: '8' } });
    // The optional chaining skips both calls when no bridge is installed, and the missing pages
    // then fail this check.
    expect(openedPages()).toEqual(['WarnDelayPage 7', 'WarnDelayPage 8']);
  });
});
