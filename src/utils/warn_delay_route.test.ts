/*
 * Checks which texts count as alarm ids, and when such an id puts a page on the navigator. The
 * opening tests share Global's context and profile and the registered page builder, which
 * beforeEach sets up anew. The builder returns plain text, so the route contents can be compared
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/http/global';
import { ProfileEntity } from '../models/profile_entity';
import { ProfileUser } from '../models/profile_user';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { alarmId, openWarnDelayPage, setWarnDelayPage } from './warn_delay_route';

describe('alarm ids from outside', () => {
  // 9223372036854775807 is the largest signed 64-bit value, so one more gives null. "007" becomes
  // 7n, while "00" passes the digit pattern but fails the above-zero test.
  it.each([
    { text: '1024', id: 1024n },
    { text: '1', id: 1n },
    { text: '9223372036854775807', id: 9223372036854775807n },
    { text: '007', id: 7n },
    { text: '0', id: null },
    { text: '00', id: null },
    { text: '-5', id: null },
    { text: '+5', id: null },
    { text: '9223372036854775808', id: null },
    { text: '1e3', id: null },
    { text: '0x10', id: null },
    { text: ' 12', id: null },
    { text: '12.0', id: null },
    { text: '', id: null },
  ])('"$text" -> $id', ({ text, id }) => {
    expect(alarmId(text)).toBe(id);
  });
});

describe('opening the pending-alarm page', () => {
  let context: BuildContext;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Global.profile = new ProfileEntity();
    // With no user signed in, openWarnDelayPage returns before it pushes.
    Global.profile.user = new ProfileUser();
    const navigator = new NavigatorState(pageRoute('WarnPage'));
    context = { route: navigator.routes[0], navigator };
    Global.context = context;
    setWarnDelayPage((id) => `WarnDelayPage ${id}`);
  });

  afterEach(() => setWarnDelayPage(null));

  // The first route is the WarnPage from beforeEach; the rest were pushed by the test.
  const openedPages = () => context.navigator.routes.slice(1).map((route) => route.content);

  it('opens the page for the same id once while it is on top', () => {
    // The first call pushes "WarnDelayPage/1024"; the other 29 find that name on top and return.
    for (let call = 0; call < 30; call += 1) openWarnDelayPage('1024', 'test');
    expect(openedPages()).toEqual(['WarnDelayPage 1024']);
  });

  it('opens another id above it, and the first id again above that', () => {
    // Just the top route's name is compared, so the third call sees id 7 there and pushes 1024 a
    // second time.
    for (const id of ['1024', '7', '1024']) openWarnDelayPage(id, 'test');
    expect(openedPages()).toEqual(['WarnDelayPage 1024', 'WarnDelayPage 7', 'WarnDelayPage 1024']);
  });

  it('opens the page again once it has been closed', () => {
    openWarnDelayPage('1024', 'test');
    context.navigator.pop();
    openWarnDelayPage('1024', 'test');
    expect(openedPages()).toEqual(['WarnDelayPage 1024']);
  });

  it('opens nothing for "0"', () => {
    openWarnDelayPage('0', 'test');
    expect(openedPages()).toEqual([]);
  });
});
