import type { CapacitorConfig } from '@capacitor/cli';
import { resolveSettings } from './src/settings/resolve.ts';

const config: CapacitorConfig = {
  appId: resolveSettings(process.env).storeAppId,
  appName: 'Marovian Cooking recipes',
  webDir: 'dist',
  android: {
    // The picture cache is a service worker; its script must be served from the app's assets.
    resolveServiceWorkerRequests: true,
  },
};

export default config;
