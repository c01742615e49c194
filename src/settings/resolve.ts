/**
 * The build settings of the app. They are fixed when the app is built: `vite.config.ts`
 * resolves them from the build's environment and bakes the result into the bundle, so the
 * running app reads nothing from its environment.
 */
export interface BuildSettings {
  /** Scheme and host of the WordPress site, without a trailing slash; empty means the origin the app is served from. */
  readonly contentBaseUrl: string;
  readonly feedbackAddress: string;
  readonly storeAppId: string;
  readonly storeListingUrl: string;
  readonly bannerPlacementId: string;
  readonly nativePlacementId: string;
  readonly interstitialPlacementId: string;
  /** Base address of the house-ad server; empty means no ad network at all. */
  readonly adServerUrl: string;
}

type Env = Readonly<Record<string, string | undefined>>;

export const defaultSettings = {
  contentBaseUrl: '',
  feedbackAddress: 'feedback@marovian-cooking.example',
  storeAppId: 'com.marovian.cooking.recipes',
  bannerPlacementId: '412763590218847_412763590219851',
  nativePlacementId: '412763590218847_412763590220374',
  interstitialPlacementId: '412763590218847_412763590220918',
  adServerUrl: '',
} as const;

const placementIdForm = /^(\d{15})_\d{15}$/;
const appIdForm = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const emailForm = /^[^\s@/?#]+@[^\s@/?#]+$/;

function fail(message: string): never {
  throw new Error(`Invalid build setting: ${message}`);
}

/** An absolute http(s) address, or a path on the app's own origin (empty for the origin itself). */
function checkBaseUrl(name: string, value: string): string {
  if (value === '' || /^\/(?!\/)/.test(value)) return value.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fail(`${name} must be an absolute http(s) address or a path such as /ads, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail(`${name} must use http or https, got "${value}"`);
  if (url.search || url.hash) fail(`${name} must not hold a query or fragment, got "${value}"`);
  return value.replace(/\/+$/, '');
}

/** Environment variable that sets a setting: its name in upper snake case (`contentBaseUrl` → `CONTENT_BASE_URL`). */
export function envName(setting: string): string {
  return setting.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
}

export function resolveSettings(env: Env): BuildSettings {
  const pick = (name: keyof typeof defaultSettings): string => env[envName(name)] ?? defaultSettings[name];

  const storeAppId = pick('storeAppId');
  if (!appIdForm.test(storeAppId)) fail(`STORE_APP_ID must be an application id such as com.example.app, got "${storeAppId}"`);
  const feedbackAddress = pick('feedbackAddress');
  if (!emailForm.test(feedbackAddress)) fail(`FEEDBACK_ADDRESS must be an e-mail address, got "${feedbackAddress}"`);

  const placements = {
    bannerPlacementId: pick('bannerPlacementId'),
    nativePlacementId: pick('nativePlacementId'),
    interstitialPlacementId: pick('interstitialPlacementId'),
  };
  const appNumbers = new Set(
    Object.entries(placements).map(([name, id]) => {
      const match = placementIdForm.exec(id);
      if (!match) return fail(`${envName(name)} must be two runs of 15 digits joined by "_", got "${id}"`);
      return match[1];
    }),
  );
  if (appNumbers.size !== 1) fail('the three placement ids must share their first run of digits');

  const storeListingUrl = `https://play.google.com/store/apps/details?id=${storeAppId}`;
  return {
    contentBaseUrl: checkBaseUrl('CONTENT_BASE_URL', pick('contentBaseUrl')),
    feedbackAddress,
    storeAppId,
    storeListingUrl,
    ...placements,
    adServerUrl: checkBaseUrl('AD_SERVER_URL', pick('adServerUrl')),
  };
}
