// Read by the Capacitor CLI when the Android wrapper is synced (`npx cap sync android`).
const config = {
  appId: 'com.zerevu.rire',
  appName: 'Zadazo Zido',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
