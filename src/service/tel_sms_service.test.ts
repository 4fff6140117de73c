/*
 * Puts a fake launcher in the URL launcher's slot, dials a number through the service and compares
 * the addresses that reach the fake. It records them before `call` returns, so nothing has to be
 * awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, resetUrlLauncherForTest, setUrlLauncherForTest } from '../platform/url_launcher';
import { TelSmsService } from './tel_sms_service';

afterEach(() => resetUrlLauncherForTest());

describe('phone calls', () => {
  // `encodeURIComponent` escapes `+`, the blank, `;`, `=`, `?` and `:` but leaves parentheses,
  // hence the bare `(1)` expected below.
  it.each([
    { why: 'a plain number', number: '13800138000', launched: ['tel:13800138000'] },
    { why: 'a number with a country code and a blank', number: '+86 138', launched: ['tel:%2B86%20138'] },
    {
      why: 'a text that tries to add a parameter',
      number: '110;ext=1?x=1',
      launched: ['tel:110%3Bext%3D1%3Fx%3D1'],
    },
    {
      why: 'another scheme stays inside the number',
      number: 'javascript:alert(1)',
      launched: ['tel:javascript%3Aalert(1)'],
    },
    { why: 'the empty text', number: '', launched: [] },
    { why: 'no number', number: null, launched: [] },
  ])('$why', ({ number, launched }) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    new TelSmsService().call(number);
    expect(launcher.launchedUrls).toEqual(launched);
  });
});
