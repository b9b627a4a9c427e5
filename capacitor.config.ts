/*
 * Sets the app's identity and serves the built web files from dist over https.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'zevu.tovarin.qyz_application_client',
  appName: '青柚子小卖部',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    iosScheme: 'https',
    cleartext: false,
  },
};

export default config;
