/**
 * Draws the app's shipped pictures (public/assets) and the demo server's dish pictures (server/pictures).
 * Run with `npx tsx scripts/assets/generate_pictures.ts`; the outputs are committed.
 */
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { appPicture, slideFeast, slideGarden, slideSweets, userPicture } from './app_pictures.ts';
import { savouryDishes } from './dishes_savoury.ts';
import { sweetAndSideDishes } from './dishes_sweet_and_sides.ts';
import { writePicture } from './render.ts';
import { Scene } from './scene.ts';

/**
 * The trailing slash in '../../' keeps the result a directory path ending in a slash, so report
 * can append relative paths directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * A rejection from writePicture, for example when a picture exceeds the byte limit, passes through
 * here and ends the run before later pictures are written.
 */
async function report(path: string, svg: string): Promise<void> {
  const size = await writePicture(svg, `${root}${path}`);
  console.log(`${path}  ${(size / 1024).toFixed(1)} KB`);
}

await report('public/assets/splash.png', appPicture());
await report('public/assets/user.png', userPicture());
await report('public/assets/1.png', slideFeast());
await report('public/assets/2.jpg', slideSweets());
await report('public/assets/3.jpg', slideGarden());

const dishes = [...savouryDishes, ...sweetAndSideDishes];
const index = [];
for (const [i, dish] of dishes.entries()) {
  const file = `dish-${String(i + 1).padStart(2, '0')}.jpg`;
  // The position in the list sets both file name and seed: index 0 gives dish-01.jpg and seed 100.
  // Inserting a dish earlier therefore renumbers and redraws those after it.
  const scene = new Scene(640, 480, 100 + i);
  // The draw call is evaluated before render starts, so its definitions are already stored.
  await report(`server/pictures/${file}`, scene.render(dish.draw(scene)));
  index.push({ file, dish: dish.name, description: dish.description });
}
await writeFile(`${root}server/pictures/index.json`, `${JSON.stringify(index, null, 2)}\n`);
console.log(`server/pictures/index.json  ${index.length} dishes`);
