import { resolveSettings } from './src/settings/resolve.ts';

/** Read by Capacitor's CLI (`npm run android`), which loads it with Node's own TypeScript stripping. */
const config = {
  appId: resolveSettings(process.env).storeAppId,
  appName: 'Marovian Cooking recipes',
  webDir: 'dist',
  android: {
    // The picture cache is a service worker; its script must be served from the app's assets.
    resolveServiceWorkerRequests: true,
  },
} as const;

export default config;
