/*
 * Checks two decisions taken from environment variables: whether a release build is refused for
 * lack of a client secret, and whether the Android web view may load mixed content. Both functions
 * get the environment as an argument, so the cases need not touch the process's own.
 */
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../capacitor.config';
import { missingReleaseSettings } from '../vite.config';

describe('the settings a release build requires', () => {
  it.each([
    { why: 'a development build without a secret', env: {}, refused: false },
    {
      why: 'a release build with a secret',
      env: { VITE_RELEASE: 'true', VITE_CLIENT_SECRET: 's3cr3t' },
      refused: false,
    },
    { why: 'a release build without a secret', env: { VITE_RELEASE: 'true' }, refused: true },
    {
      why: 'a release build with an empty secret',
      env: { VITE_RELEASE: 'true', VITE_CLIENT_SECRET: ' ' },
      refused: true,
    },
  ])('$why', ({ env, refused }) => {
    // An empty list of reasons means the build may go on. A secret of one space counts as missing.
    const reasons = missingReleaseSettings(env);
    expect(reasons.length > 0).toBe(refused);
    if (refused) expect(reasons[0]).toContain('VITE_CLIENT_SECRET');
  });
});

describe("the Android web view's mixed content, allowed only where plain http: is", () => {
  // VITE_ALLOW_HTTP wins where it is set; without it, a demo build allows mixed content and a
  // release build does not.
  it.each([
    { why: 'a demo build', env: {}, allowed: true },
    { why: 'a demo build refusing http:', env: { VITE_ALLOW_HTTP: 'false' }, allowed: false },
    { why: 'a release build', env: { VITE_RELEASE: 'true' }, allowed: false },
    {
      why: 'a release build allowing http:',
      env: { VITE_RELEASE: 'true', VITE_ALLOW_HTTP: 'true' },
      allowed: true,
    },
  ])('$why', ({ env, allowed }) => {
    expect(capacitorConfig(env).android.allowMixedContent).toBe(allowed);
  });
});
