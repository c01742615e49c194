/** The size the reader has chosen for text on the device. */
export interface TextSize {
  /**
   * Makes the app's text follow the reader's preferred size, as it stands now. Resolves once it
   * has; a platform that cannot tell leaves the text as it is, and nothing fails.
   */
  followPreferred(): Promise<void>;
}
