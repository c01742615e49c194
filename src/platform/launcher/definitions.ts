/** Opens addresses in the platform's default mode. */
export interface Launcher {
  /**
   * Starts opening `address`: a web address (http or https) in a browser view over the app, any
   * other address (mailto: …) in the app the system has for it. Not waited for; if nothing can
   * open it, nothing is shown.
   */
  open(address: string): void;
}

export function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}
