import { resolveSettings } from './resolve';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The Capacitor configuration for a build's settings. Cleartext is allowed only when the content
 * site is an http: address: the Android build turns `server.cleartext` into the manifest's
 * `usesCleartextTraffic`, and the https app page then needs mixed content to reach that site.
 * No `allowNavigation`: the web view never leaves the app's own pages. Web contents debugging is
 * left to Capacitor's default, on in debug builds only.
 */
export function capacitorConfig(env: Env) {
  const { storeAppId, contentBaseUrl } = resolveSettings(env);
  const cleartextContent = /^http:/i.test(contentBaseUrl);
  return {
    appId: storeAppId,
    appName: 'Marovian Cooking recipes',
    webDir: 'dist',
    server: { cleartext: cleartextContent },
    android: {
      // The picture cache is a service worker; its script must be served from the app's assets.
      resolveServiceWorkerRequests: true,
      allowMixedContent: cleartextContent,
    },
  } as const;
}
