/*
 * Checks that the fake backend's shared hooks catch a stray request.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackendForTests } from './test_sign_in';

describe('a request the backend does not know', () => {
  const fake = fakeBackendForTests();
  const sendStray = async () =>
    expect((await fetch(`${fake.backend.url}vask-new/v1/nowhere`)).status).toBe(404);

  // The 404 expectation itself holds; the failure expected here comes from the afterEach hook.
  it.fails('fails the test that sent it', sendStray);

  it('passes in a test that sends it on purpose', async () => {
    fake.backend.allowUnknownRequests();
    await sendStray();
  });
});
