/** The build settings the plain-http rule reads, as Vite or the Capacitor CLI hands them over. */
export interface PlainHttpEnv {
  readonly VITE_ALLOW_HTTP?: string;
  readonly VITE_RELEASE?: string;
}

/**
 * Whether the backend's addresses may use plain http:, as the demo backend's do: what
 * VITE_ALLOW_HTTP says, and outside release builds when it says nothing. Read by the app and by
 * the native projects' configuration, so this module depends on nothing Vite gives.
 */
export function allowsPlainHttp(env: PlainHttpEnv): boolean {
  const setting = env.VITE_ALLOW_HTTP;
  if (setting === undefined || setting === '') return env.VITE_RELEASE !== 'true';
  return setting === 'true';
}
