/*
 * Feeds missingReleaseSettings plain settings objects and checks whether it gives reasons, without
 * starting a build or reading process.env.
 */
import { describe, expect, it } from 'vitest';
import { missingReleaseSettings } from '../vite.config';

describe('the settings a release build requires', () => {
  // The secret ' ' counts as not set because the check trims it first.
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
    const reasons = missingReleaseSettings(env);
    expect(reasons.length > 0).toBe(refused);
    // Accepted settings give an empty list, so there is no first reason to look at.
    if (refused) expect(reasons[0]).toContain('VITE_CLIENT_SECRET');
  });
});
