/**
 * Counts the holds of a lock: `acquire` runs when the first is taken and `release` when the last
 * one is let go. Each release function counts once, however often it is called.
 */
export function countedHolds(acquire: () => void, release: () => void): () => () => void {
  let holds = 0;
  return () => {
    holds += 1;
    if (holds === 1) acquire();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) release();
    };
  };
}
