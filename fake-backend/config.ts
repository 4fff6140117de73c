// Settings of the fake backend. The defaults are demo values, not secrets; the app's build
// settings (VITE_CLIENT_ID, VITE_CLIENT_SECRET) must carry the same client values.

export const FAKE_CLIENT_ID = 'clientApp';

/** OAuth client secret the token request must carry (env FAKE_CLIENT_SECRET). */
export function fakeClientSecret(): string {
  return process.env.FAKE_CLIENT_SECRET ?? 'demoClientSecret1';
}

/** Password of every seeded account (env FAKE_USER_PASSWORD). */
export function fakeUserPassword(): string {
  return process.env.FAKE_USER_PASSWORD ?? 'Demo@123';
}
