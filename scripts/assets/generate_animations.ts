/**
 * Writes the app's Lottie animations into public/assets. Run with `npx tsx scripts/assets/generate_animations.ts`;
 * the outputs are committed.
 */
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chef, contentLoader, pictureLoader, splashLoader } from './animations.ts';
import { lottie, type Animation } from './lottie.ts';

const assets = fileURLToPath(new URL('../../public/assets/', import.meta.url));

const files: readonly (readonly [string, Animation])[] = [
  ['loader1.json', splashLoader()],
  ['loader2.json', contentLoader()],
  ['imageLoader.json', pictureLoader()],
  ['chef.json', chef()],
];

for (const [file, animation] of files) {
  const text = JSON.stringify(lottie(animation));
  await writeFile(`${assets}${file}`, text);
  console.log(`public/assets/${file}  ${(text.length / 1024).toFixed(1)} KB`);
}
