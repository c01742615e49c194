import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './src/settings/content_security_policy.ts';
import { resolveSettings } from './src/settings/resolve.ts';

const settings = resolveSettings(process.env);

/**
 * Writes the app's Content-Security-Policy into the built index.html as a meta tag, so that it
 * holds in the Android web view too. Only in builds: the dev server's hot reload needs inline script.
 */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    // Fonts stay files, even the smallest subsets, so the policy needs no data: fonts.
    assetsInlineLimit: (file) => (/\.(?:woff2?|ttf|otf)$/i.test(file) ? false : undefined),
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A guard against a hung test, not a speed goal (speed is the bench's): on a busy machine a
    // screen test's renders take seconds, and the default of 5 s failed tests that were only slow.
    testTimeout: 30_000,
  },
});
