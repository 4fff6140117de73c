// Test support: the loopback fake backend for a test file, and a sign-in without the login page.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DEV_APP_ORIGIN, startFakeBackend, type FakeBackend } from '../fake-backend/server';
import { Global } from '../src/common/http/global';
import { HttpUtil } from '../src/common/http/http_util';
import { ProfileEntity } from '../src/models/profile_entity';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../src/platform/network';
import { signInForTest } from './client_sign_in';
import { wireServicesForTest } from './wired_services';

export { signInForTest };

/**
 * Starts the fake backend for the file's tests; before each test: its seed back, a fresh client
 * pointed at it, the services wired as start-up wires them, a fresh profile, a network that is
 * up, and a quiet debug log; after each test, a failure if it sent a request the backend does
 * not know without saying so.
 */
export function fakeBackendForTests(): { readonly backend: FakeBackend } {
  let backend: FakeBackend | null = null;
  beforeAll(async () => {
    // A DOM test's requests come from the test page's origin, which the backend lets in.
    backend = await startFakeBackend(0, { appOrigin: () => globalThis.location?.origin ?? DEV_APP_ORIGIN });
  });
  afterAll(() => backend?.close());
  afterEach(() => session.backend.assertNoUnknownRequests());
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    session.backend.reset();
    setNetworkReachabilityForTest(new FakeNetworkReachability());
    HttpUtil.resetForTest({ baseUrl: session.backend.url });
    wireServicesForTest();
    Global.profile = new ProfileEntity();
  });
  const session = {
    get backend(): FakeBackend {
      if (backend === null) throw new Error('the fake backend starts before the first test');
      return backend;
    },
  };
  return session;
}

/** The fake backend for the file's tests, with loginName signed in before each test. */
export function signedInBackendForTests(loginName: string): { readonly backend: FakeBackend } {
  const session = fakeBackendForTests();
  beforeEach(() => signInForTest(session.backend.url, loginName));
  return session;
}
