import type { HttpClient } from '../../platform';
import { readScene, type Scene } from './scene';

/**
 * Lottie files fetched and read once per loader and shared: the scene is immutable, so every
 * animation of the same file plays the one copy. A failure is forgotten, so that a later animation
 * may try again. The app's services hold the one loader of the app.
 */
export class SceneLoader {
  readonly #http: HttpClient;
  readonly #scenes = new Map<string, Promise<Scene>>();

  constructor(http: HttpClient) {
    this.#http = http;
  }

  load(address: string): Promise<Scene> {
    let pending = this.#scenes.get(address);
    if (!pending) {
      pending = this.#http.fetch(address).then(async (response) => {
        if (!response.ok) throw new Error(`${address}: ${response.status}`);
        return readScene(await response.json());
      });
      pending.catch(() => this.#scenes.delete(address));
      this.#scenes.set(address, pending);
    }
    return pending;
  }
}
