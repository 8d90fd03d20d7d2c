import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavrin.customer',
  appName: 'Tavrin',
  webDir: 'dist',
  android: {
    // Release builds never expose the WebView to a debugger, never load mixed content.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    // A drawable alias of the launcher icon (res/values/notification_icon.xml).
    LocalNotifications: { smallIcon: 'launcher_icon' },
  },
};

export default config;
