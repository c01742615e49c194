import type { AdNetwork } from './definitions';

/** Asks the network to show the loaded interstitial at once; completes with its answer, or false on an error. */
export async function showInterstitial(ads: AdNetwork): Promise<boolean | undefined> {
  try {
    return await ads.showInterstitial(0);
  } catch {
    return false;
  }
}
