// React's scheduler ships no types; this is the one function the app calls.
declare module 'scheduler' {
  /** Makes the scheduler yield to the browser every 1000 / `fps` ms instead of every 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
