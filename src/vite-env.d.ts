/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  /**
   * Only the exact text 'true' turns on the release check in vite.config.ts; '1' or 'TRUE' does
   * not.
   */
  readonly VITE_RELEASE?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_CLIENT_SECRET?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_ALLOW_HTTP?: string;
}
