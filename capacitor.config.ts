// Read by the Capacitor CLI when the native projects are generated and synced (see README); the
// push service takes its settings from here, as build settings, not at run time.
const config = {
  appId: 'com.kelvra.app',
  appName: 'Kelvra',
  webDir: 'dist',
  plugins: {
    // The pages do not shrink for the on-screen keyboard; it lies over them.
    Keyboard: { resize: 'none' },
    JPush: {
      appKey: process.env.VITE_PUSH_APP_KEY ?? '',
      channel: 'developer-default',
      isProduction: true,
      debugMode: false,
    },
  },
};

export default config;
