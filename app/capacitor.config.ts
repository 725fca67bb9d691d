/*
 * Gives Capacitor the app's identity and the web build it packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.indicator',
  appName: 'Velmora',
  webDir: 'dist',
};

export default config;
