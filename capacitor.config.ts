// Read by the Capacitor CLI when the native projects are generated (see README).
const config = {
  appId: 'com.kelvra.app',
  appName: 'Kelvra',
  webDir: 'dist',
};

export default config;
