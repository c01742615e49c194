import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { minify, type Plugin } from 'vite';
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

/**
 * Minifies the scripts that are copied from public/ as they are (the picture cache's service
 * worker and its policy, which the worker loads with importScripts under these names): their
 * comments and long names are for the reader of the source, not for the phone.
 */
function minifyPublicScripts(names: readonly string[]): Plugin {
  let outDir = '';
  return {
    name: 'minify-public-scripts',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    async writeBundle() {
      for (const name of names) {
        const path = resolve(outDir, name);
        const result = await minify(name, await readFile(path, 'utf8'), { compress: true, mangle: true });
        if (result.errors.length > 0) throw new Error(`${name}: ${result.errors.map((error) => error.message).join('; ')}`);
        await writeFile(path, result.code);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), minifyPublicScripts(['image_cache_sw.js', 'image_cache_policy.js'])],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    // Android's web view and every browser the app targets preload modules themselves.
    modulePreload: { polyfill: false },
    reportCompressedSize: true,
    // Fonts stay files, even the smallest subsets, so the policy needs no data: fonts.
    assetsInlineLimit: (file) => (/\.(?:woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        // V8 compiles a function when it is first called, on the UI thread: on a slow phone the first
        // category or recipe opened paid for compiling the code it ran. With this compile hint the
        // entry script's functions are compiled with the script, which Chromium does off the UI
        // thread while the script streams in (it must stay the file's first line, after minification).
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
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
