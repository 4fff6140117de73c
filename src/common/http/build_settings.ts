import { allowsPlainHttp } from './plain_http_setting';

/** The build settings (Vite env variables); nothing is configured at run time. */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Every request address is the base URL followed by a path, so the base ends in "/". */
function baseUrl(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const buildSettings = {
  /** Release builds have no request log and use the production base URL. */
  isRelease: env.VITE_RELEASE === 'true',
  isReleaseUrl: env.VITE_RELEASE === 'true',
  productionBaseUrl: baseUrl(setting(env.VITE_BASE_URL, 'https://kelvra.example.com/')),
  developmentBaseUrl: baseUrl(setting(env.VITE_BASE_URL, 'http://127.0.0.1:8080/')),
  clientId: setting(env.VITE_CLIENT_ID, 'clientApp'),
  // The fallback is the fake backend's demo client; a release build must set its own.
  clientSecret: setting(env.VITE_CLIENT_SECRET, env.VITE_RELEASE === 'true' ? '' : 'demoClientSecret1'),
  pushAppKey: setting(env.VITE_PUSH_APP_KEY, ''),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  /**
   * Whether addresses from the backend (pictures, media, packages) may use plain http: as the
   * demo backend does; outside release builds unless VITE_ALLOW_HTTP says otherwise.
   */
  allowsHttp: allowsPlainHttp(env),
  /** The app's page in the iOS App Store ("itms-apps://…"); "" where there is none. */
  iosStoreUrl: setting(env.VITE_IOS_STORE_URL, ''),
} as const;
