/** Notice of the app's lifecycle. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is back in the foreground; the listener lives as long as the process. */
  onResume(listener: () => void): void;
}
