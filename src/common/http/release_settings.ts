/** The build settings a release build cannot do without, with why. */
const REQUIRED_IN_RELEASE = [
  ['VITE_CLIENT_SECRET', 'the OAuth client secret: without it the backend signs nobody in'],
] as const;

/**
 * The reasons a build with these settings must not be made: a release build (VITE_RELEASE=true)
 * lacking a required setting. Empty when the build may go on.
 */
export function missingReleaseSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  if (env.VITE_RELEASE !== 'true') return [];
  return REQUIRED_IN_RELEASE.filter(([name]) => (env[name] ?? '').trim() === '').map(
    ([name, why]) => `${name} is not set: ${why}`,
  );
}
