import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const references: Readonly<Record<string, string>> = { '&#39;': "'", '&quot;': '"', '&lt;': '<', '&gt;': '>', '&amp;': '&' };

/**
 * The Content-Security-Policy that the built app's index.html carries in its meta tag, which the
 * build computed from its settings: the server sends the same policy as a header with the app's
 * pages. Undefined for a build without one.
 */
export function builtAppPolicy(appDir: string): string | undefined {
  const match = policyMeta.exec(readFileSync(join(appDir, 'index.html'), 'utf8'));
  return match?.[1]?.replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (reference) => references[reference]!);
}
