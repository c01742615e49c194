/**
 * Why the JavaScript is as big as it is: builds the app with source maps and prints, for each
 * chunk over 2 KB gzip, its gzip size and the packages (or folders of the app's own sources) its
 * code comes from, each gzipped alone (so the parts add up to a little more than the chunk).
 * Run: npx tsx bench/why/bundle_composition.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';

const OUT_DIR = '.e2e/bench-composition-dist';
const gzipSize = (text: string) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(6);

/** The package a source file belongs to, or its folder two levels under src/. */
function originOf(source: string | null): string {
  if (source === null) return '(generated)';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1] as string;
  const own = source.replace(/^.*?\/?src\//, 'src/');
  return own.startsWith('src/') ? own.split('/').slice(0, 3).join('/') : own;
}

process.env.AD_SERVER_URL ??= '/ads';
await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: true } });

for (const name of readdirSync(`${OUT_DIR}/assets`).filter((file) => file.endsWith('.js'))) {
  const code = readFileSync(`${OUT_DIR}/assets/${name}`, 'utf8');
  if (gzipSize(code) < 2048) continue;
  const lines = code.split('\n');
  const segments: { line: number; column: number; origin: string }[] = [];
  new SourceMapConsumer(JSON.parse(readFileSync(`${OUT_DIR}/assets/${name}.map`, 'utf8'))).eachMapping((mapping) =>
    segments.push({ line: mapping.generatedLine, column: mapping.generatedColumn, origin: originOf(mapping.source) }),
  );
  const textByOrigin = new Map<string, string[]>();
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    const text = lines[segment.line - 1] ?? '';
    const end = next && next.line === segment.line ? next.column : text.length;
    const parts = textByOrigin.get(segment.origin) ?? [];
    parts.push(text.slice(segment.column, end));
    textByOrigin.set(segment.origin, parts);
  });
  console.log(`\n${name}: ${kb(gzipSize(code))} KB gzip, ${kb(code.length)} KB raw`);
  const origins = [...textByOrigin].map(([origin, parts]) => ({ origin, raw: parts.join('') })).map(({ origin, raw }) => ({ origin, raw: raw.length, gzip: gzipSize(raw) }));
  for (const { origin, raw, gzip } of origins.toSorted((a, b) => b.gzip - a.gzip).slice(0, 15)) {
    console.log(`  ${kb(gzip)} KB gzip  ${kb(raw)} KB raw  ${origin}`);
  }
}
