// A signed-in client of the fake backend for tests outside the app: the answer text of one GET.
import { FAKE_CLIENT_ID, fakeClientSecret, fakeUserPassword } from './config';

/** Signs in as `username` and answers the "authorization" value the app would send. */
async function authorizationFor(baseUrl: string, username: string): Promise<string> {
  const form = new URLSearchParams({
    client_id: FAKE_CLIENT_ID,
    client_secret: fakeClientSecret(),
    grant_type: 'password',
    username,
    password: Buffer.from(fakeUserPassword(), 'utf8').toString('base64'),
  });
  const answer = await fetch(`${baseUrl}oauth/oauth/token`, { method: 'POST', body: form });
  const token = (await answer.json()) as { token_type: string; access_token: string };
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
