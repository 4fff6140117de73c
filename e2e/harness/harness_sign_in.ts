// A sign-in for harness pages, without the login page: the token and user record from this
// worker's fake backend, the password in an in-memory credential store, and the lookup lists
// loaded, as the app holds them after a login.
import { Global } from '../../src/common/http/global';
import { setCredentialStoreForTest } from '../../src/platform/credential_store';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../../src/platform/network';
import { MemoryStringStore } from '../../src/platform/string_store';
import { FastCodeUtils } from '../../src/utils/fast_code_utils';
import { signInForTest } from '../../test_support/client_sign_in';

const DEMO_PASSWORD = 'Demo@123';
const CODE_POLL_MS = 20;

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
  // The page cannot read the backend's environment; the app's build carries the same client.
  await signInForTest(Global.baseUrl, loginName, {
    clientId: Global.clientId,
    clientSecret: Global.clientSecret,
    password: DEMO_PASSWORD,
  });
  await Global.saveUserPsd(loginName, DEMO_PASSWORD);
  await lookupsLoaded();
}
