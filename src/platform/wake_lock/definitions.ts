/** Keeps the screen from dimming and locking while something on it is being read. */
export interface ScreenWakeLock {
  /**
   * Keeps the screen on until the returned release is called; calling it again does nothing. The
   * screen may sleep again once every hold is released. A platform that refuses or lacks the
   * lock changes nothing and reports nothing.
   */
  hold(): () => void;
}
