/**
 * The platform's back action. The screen stack lives in the web view's history, so the back
 * action only has to step back through it and, at its start, leave the app.
 */
export interface BackButton {
  /** Routes the platform's back action to the history; calling it again changes nothing. */
  install(): void;
}
