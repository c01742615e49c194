import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { resolveSettings } from './src/settings/resolve.ts';

export default defineConfig({
  plugins: [react()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(resolveSettings(process.env)),
  },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
