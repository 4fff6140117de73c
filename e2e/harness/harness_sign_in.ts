// A sign-in for harness pages, without the login page: the token and user record from this
// worker's fake backend, the password in an in-memory credential store, and the lookup lists
// loaded, as the app holds them after a login.
import { Global } from '../../src/common/http/global';
import { HttpUtil } from '../../src/common/http/http_util';
import { isJsonObject, jsonDecode } from '../../src/generated/json/base/json_text';
import { ProfileUser } from '../../src/models/profile_user';
import { setCredentialStoreForTest } from '../../src/platform/credential_store';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../../src/platform/network';
import { MemoryStringStore } from '../../src/platform/string_store';
import { FastCodeUtils } from '../../src/utils/fast_code_utils';

const DEMO_PASSWORD = 'Demo@123';
const CODE_POLL_MS = 20;

async function takeToken(loginName: string): Promise<string> {
  const form = new URLSearchParams({
    client_id: Global.clientId,
    client_secret: Global.clientSecret,
    grant_type: Global.grantType,
    username: loginName,
    password: btoa(DEMO_PASSWORD),
  });
  const answer = await fetch(`${Global.baseUrl}${Global.loginUrl}`, { method: 'POST', body: form });
  const token = jsonDecode(await answer.text());
  const type = isJsonObject(token) ? token.get('token_type') : null;
  const access = isJsonObject(token) ? token.get('access_token') : null;
  if (typeof type !== 'string' || typeof access !== 'string') throw new Error(`no token for ${loginName}`);
  return `${type} ${access}`;
}

/** Resolves once the lookup lists the restaurant pages read have arrived. */
async function lookupsLoaded(): Promise<void> {
  FastCodeUtils.requestAllCode();
  const lists = [
    FastCodeUtils.businessTypeList,
    FastCodeUtils.businessSizeList,
    FastCodeUtils.energyTypeList,
    FastCodeUtils.hotStoveTypeList,
  ];
  while (lists.some((list) => list.length === 0)) {
    await new Promise((resolve) => setTimeout(resolve, CODE_POLL_MS));
  }
}

export async function signInHarness(loginName: string): Promise<void> {
  setNetworkReachabilityForTest(new FakeNetworkReachability());
  setCredentialStoreForTest(new MemoryStringStore());
  const http = HttpUtil.getInstance();
  http.setToken(await takeToken(loginName));
  const user = await http.baseRequest(Global.getUserInfoUrl, Global.getMethod, { answer: 'object' });
  if (user === null) throw new Error(`no user record for ${loginName}`);
  const profile = Global.profile;
  profile.user = new ProfileUser().fromJson(user);
  profile.userName = loginName;
  profile.orgId = profile.user.organizationId;
  await Global.saveUserPsd(loginName, DEMO_PASSWORD);
  await lookupsLoaded();
}
