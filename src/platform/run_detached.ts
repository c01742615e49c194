/**
 * Starts a platform hand-off without waiting for it: whatever it answers is not read, and a
 * failure (a synchronous throw as well as a rejection) is swallowed, since no hand-off of this
 * app may break the screen that started it or show anything.
 */
export function runDetached(handOff: () => unknown): void {
  try {
    const started = handOff();
    if (started instanceof Promise) started.catch(ignore);
  } catch {
    // the platform could not serve the hand-off: nothing is shown
  }
}

/** The answer to a request whose failure counts as a given value, e.g. "not available". */
export async function answerOr<T>(request: () => Promise<T>, onFailure: T): Promise<T> {
  try {
    return await request();
  } catch {
    return onFailure;
  }
}

function ignore(): void {}
