// Test support: the loopback fake backend for a test file, and a sign-in without the login page.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FAKE_CLIENT_ID, fakeClientSecret, fakeUserPassword } from '../fake-backend/config';
import { DEV_APP_ORIGIN, startFakeBackend, type FakeBackend } from '../fake-backend/server';
import { Global } from '../src/common/http/global';
import { HttpUtil } from '../src/common/http/http_util';
import { isJsonObject, jsonDecode } from '../src/generated/json/base/json_text';
import { ProfileEntity } from '../src/models/profile_entity';
import { ProfileUser } from '../src/models/profile_user';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../src/platform/network';
import { wireServicesForTest } from './wired_services';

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

/** Takes a token for loginName, sets the header, and fills the profile as a sign-in would. */
export async function signInForTest(baseUrl: string, loginName: string): Promise<void> {
  const form = new URLSearchParams({
    client_id: FAKE_CLIENT_ID,
    client_secret: fakeClientSecret(),
    grant_type: 'password',
    username: loginName,
    password: Buffer.from(fakeUserPassword(), 'utf8').toString('base64'),
  });
  const token = jsonDecode(
    await (await fetch(`${baseUrl}oauth/oauth/token`, { method: 'POST', body: form })).text(),
  );
  const type = isJsonObject(token) ? token.get('token_type') : null;
  const access = isJsonObject(token) ? token.get('access_token') : null;
  if (typeof type !== 'string' || typeof access !== 'string') throw new Error(`no token for ${loginName}`);
  const http = HttpUtil.getInstance();
  http.setToken(`${type} ${access}`);
  const user = await http.baseRequest(Global.getUserInfoUrl, Global.getMethod, { answer: 'object' });
  if (user === null) throw new Error(`no user record for ${loginName}`);
  const profile = Global.profile;
  profile.user = new ProfileUser().fromJson(user);
  profile.userName = loginName;
  profile.orgId = profile.user.organizationId;
}
