// A sign-in of the app's client without the login page, for unit tests and harness pages alike:
// it imports nothing that only Node has.
import { authorizationFor, type SignInSecrets } from '../fake-backend/test_client';
import { Global } from '../src/common/http/global';
import { HttpUtil } from '../src/common/http/http_util';
import { ProfileUser } from '../src/models/profile_user';

/** Takes a token for loginName, sets the header, and fills the profile as a sign-in would. */
export async function signInForTest(
  baseUrl: string,
  loginName: string,
  secrets?: SignInSecrets,
): Promise<void> {
  const http = HttpUtil.getInstance();
  http.setToken(await authorizationFor(baseUrl, loginName, secrets));
  const user = await http.baseRequest(Global.getUserInfoUrl, Global.getMethod, { answer: 'object' });
  if (user === null) throw new Error(`no user record for ${loginName}`);
  const profile = Global.profile;
  profile.user = new ProfileUser().fromJson(user);
  profile.userName = loginName;
  profile.orgId = profile.user.organizationId;
}
