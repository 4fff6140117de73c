// A signed-in client of the fake backend for tests: the token request of a sign-in, and the answer
// text of one GET. Browser-safe, so that the harness pages share it with the Node tests.
import { FAKE_CLIENT_ID, fakeClientSecret, fakeUserPassword } from './config';

/** What a token request carries besides the account name. */
export interface SignInSecrets {
  clientId: string;
  clientSecret: string;
  password: string;
}

/** The backend's own settings; they come from the environment, so only Node can read them. */
export function fakeSignInSecrets(): SignInSecrets {
  return { clientId: FAKE_CLIENT_ID, clientSecret: fakeClientSecret(), password: fakeUserPassword() };
}

/** Base64 of the text's UTF-8 bytes, as the app encodes the password. */
function base64(text: string): string {
  return btoa(Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join(''));
}

/** Signs in as `username` and answers the "authorization" value the app would send. */
export async function authorizationFor(
  baseUrl: string,
  username: string,
  secrets: SignInSecrets = fakeSignInSecrets(),
): Promise<string> {
  const form = new URLSearchParams({
    client_id: secrets.clientId,
    client_secret: secrets.clientSecret,
    grant_type: 'password',
    username,
    password: base64(secrets.password),
  });
  const answer = await fetch(`${baseUrl}oauth/oauth/token`, { method: 'POST', body: form });
  const token = (await answer.json()) as { token_type?: unknown; access_token?: unknown };
  if (typeof token.token_type !== 'string' || typeof token.access_token !== 'string') {
    throw new Error(`no token for ${username}`);
  }
  return `${token.token_type} ${token.access_token}`;
}

/** The text `username` gets for GET `path` with `query`. */
export async function answerText(
  baseUrl: string,
  username: string,
  path: string,
  query: Record<string, string>,
): Promise<string> {
  const authorization = await authorizationFor(baseUrl, username);
  const answer = await fetch(`${baseUrl}${path}?${new URLSearchParams(query).toString()}`, {
    headers: { authorization },
  });
  return answer.text();
}
