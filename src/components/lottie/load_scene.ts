import { readScene, type Scene } from './scene';

/**
 * Lottie files fetched and read once per session and shared: the scene is immutable, so every animation of
 * the same file plays the one copy. A failure is forgotten, so that a later animation may try again.
 */
const scenes = new Map<string, Promise<Scene>>();

export function loadScene(address: string): Promise<Scene> {
  let pending = scenes.get(address);
  if (!pending) {
    pending = fetch(address).then(async (response) => {
      if (!response.ok) throw new Error(`${address}: ${response.status}`);
      return readScene(await response.json());
    });
    pending.catch(() => scenes.delete(address));
    scenes.set(address, pending);
  }
  return pending;
}
