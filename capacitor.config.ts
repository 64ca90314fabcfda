import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The app ships inside the APK and is served from the WebView's own https
 * origin: there is no remote server URL, and plain-http or mixed content is never allowed.
 */
const config: CapacitorConfig = {
  appId: 'app.solvane.companion',
  appName: 'Solvane',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // A white silhouette of the logo: the status bar draws small icons from their alpha only,
      // so the full-colour launcher icon would show as a blank disc.
      smallIcon: 'ic_stat_solvane',
      iconColor: '#F44336',
    },
  },
};

export default config;
