import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { resolveSettings } from '../../src/settings/resolve.ts';

/**
 * The content layer against the suite's WordPress. Run by run.sh, which starts the site and sets
 * WP_BASE_URL and WP_SEED_MANIFEST; the main Vitest config never picks these tests up.
 */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  define: {
    __BUILD_SETTINGS__: JSON.stringify(resolveSettings({ CONTENT_BASE_URL: process.env.WP_BASE_URL })),
  },
  test: {
    include: ['integration/wordpress/tests/content/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
