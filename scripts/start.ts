/**
 * `npm start`: builds the app against the demo content (with its house ads) and serves both
 * from one address on this machine.
 */
import { build } from 'vite';
import { startDemoServer } from '../server/main.ts';

process.env.AD_SERVER_URL ??= '/ads';
const appDir = 'dist';
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });

const host = process.env.HOST ?? '127.0.0.1';
const wanted = Number(process.env.PORT ?? 8080);
const server = await startDemoServer({ port: wanted, host, appDir }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  return startDemoServer({ port: 0, host, appDir });
});
console.log(`Marovian Cooking recipes: ${server.url}`);
console.log('Open it in a phone-sized window (for example the device toolbar of your browser). Ctrl+C stops it.');

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
