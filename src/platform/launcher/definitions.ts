/** Opens addresses in the platform's default mode. */
export interface Launcher {
  /**
   * Starts opening `address`: a web address (http or https) in a browser view over the app, a
   * mail address (mailto:) in the system's mail app. Any other address is ignored, so nothing
   * handed to the launcher runs in the app's page. Not waited for; if nothing can open it,
   * nothing is shown.
   */
  open(address: string): void;
}

const launchableSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

/**
 * `address` parsed as the browser would follow it (which drops leading spaces and control
 * characters and ignores the scheme's letter case), or undefined when the launcher must not open it.
 */
export function launchableAddress(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return launchableSchemes.has(url.protocol) ? url : undefined;
}

export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
