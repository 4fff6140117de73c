import { allowsPlainHttp, type PlainHttpEnv } from './src/common/http/plain_http_setting';

// Read by the Capacitor CLI when the native projects are generated and synced (see README); the
// push service takes its settings from here, as build settings, not at run time.

type BuildEnv = PlainHttpEnv & {
  readonly VITE_PUSH_APP_KEY?: string;
  /** Where the web build and the native projects lie; the project's own folder when unset. */
  readonly NATIVE_OUT_DIR?: string;
};

/** The native projects' configuration for the build settings in `env`. */
export function capacitorConfig(env: BuildEnv) {
  const under = (name: string) => (env.NATIVE_OUT_DIR ? `${env.NATIVE_OUT_DIR}/${name}` : name);
  return {
    appId: 'com.kelvra.app',
    appName: 'Kelvra',
    webDir: under('dist'),
    ios: { path: under('ios') },
    android: {
      path: under('android'),
      // The web view serves the app from https://localhost; a plain-http: backend (the demo's)
      // is reached from there only with mixed content allowed, so only builds that allow http: do.
      allowMixedContent: allowsPlainHttp(env),
    },
    plugins: {
      // The pages do not shrink for the on-screen keyboard; it lies over them.
      Keyboard: { resize: 'none' },
      JPush: {
        appKey: env.VITE_PUSH_APP_KEY ?? '',
        channel: 'developer-default',
        isProduction: true,
        debugMode: false,
      },
    },
  };
}

export default capacitorConfig(process.env);
