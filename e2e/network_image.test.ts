/*
 * Loads pictures through the app's image component and its service worker, and judges the result
 * by the state on the page, the worker's caches, the request counts and the browser's memory.
 * `harness` builds a page address from a list of pictures, `expectLoaded` waits for them, and
 * `requestsTo` and `cachedPictures` tell where they came from. The path's first segment selects
 * how a server answers: at once, late, huge, failing or never finishing. The request counts last
 * for the whole run of the file, so tests use paths of their own.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from './support/test';
import sharp from 'sharp';
import { browserPeakMemory } from './support/browser_memory';
import { startHarness, type Harness } from './support/harness';

/**
 * The image loader in a real browser: a small harness page (NetworkImage.harness.tsx, served by
 * Vite) shows pictures from a loopback picture server that counts every request reaching it.
 * Both servers listen on ports of their own, so the app server of the config stays untouched.
 */

const HARNESS_ENTRY = 'src/components/network_image/NetworkImage.harness.tsx';
const HARNESS_HTML = `<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="root"></div>
<script type="module" src="/${HARNESS_ENTRY}"></script></body></html>`;

/** A 2×2 PNG: every picture the server hands out. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** 10,000 × 10,000 pixels of one colour: about a MB on the wire, 400 MB once decoded. */
let hugePng: Buffer;
/** 4,000 × 4,000 pixels, within the bound of what is drawn: 64 MB once decoded at full size. */
let largePng: Buffer;

/**
 * Keyed by path alone and filled by both servers; nothing clears it between tests.
 */
const requests = new Map<string, number>();
/**
 * A gate for the `/slow/` paths: requests wait on `slowPictures` until `releaseSlowPictures` is
 * called. Both are reassigned together when the gate is closed again.
 */
let releaseSlowPictures: () => void = () => {};
let slowPictures = new Promise<void>((resolve) => (releaseSlowPictures = resolve));

async function answerPicture(request: IncomingMessage, response: ServerResponse) {
  const path = new URL(request.url ?? '/', 'http://loopback').pathname;
  requests.set(path, (requests.get(path) ?? 0) + 1);
  if (path.startsWith('/slow/')) await slowPictures;
  if (path.startsWith('/huge/') || path.startsWith('/large/')) {
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
    response.end(path.startsWith('/huge/') ? hugePng : largePng);
    return;
  }
  // Good the first time, then the site is overloaded.
  if (path.startsWith('/flaky/') && requests.get(path)! > 1) {
    response.writeHead(503, { 'content-type': 'text/html', 'cache-control': 'no-store' });
    response.end('<h1>Service unavailable</h1>');
    return;
  }
  if (path.startsWith('/pictures/') || path.startsWith('/slow/') || path.startsWith('/flaky/')) {
    // no-store: nothing but the app's own cache may spare a request
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
    response.end(PNG);
    return;
  }
  // Any other path ends here, including the `/missing/` ones.
  response.writeHead(404, { 'content-type': 'text/html', 'cache-control': 'no-store' });
  response.end('<h1>Not found</h1>');
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
}

let app: Harness;
let pictureServer: Server;
let appOrigin: string;
let pictureOrigin: string;

// The request counts and the gate live in this process, so the tests have to run in order in one
// worker.
test.describe.configure({ mode: 'default' });

/**
 * Pictures of the harness's own origin, which the worker can read the status of: `/own/never/…`
 * sends its headers and a first chunk, and then nothing more.
 */
function answerOwnPicture(request: IncomingMessage, response: ServerResponse): boolean {
  const path = new URL(request.url ?? '/', 'http://loopback').pathname;
  // False means that the request was not answered and the response was left untouched.
  if (!path.startsWith('/own/')) return false;
  requests.set(path, (requests.get(path) ?? 0) + 1);
  response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
  // The response is written to but not ended, so the connection stays open and the picture stays
  // incomplete.
  if (path.startsWith('/own/never/')) response.write(PNG.subarray(0, 16));
  else response.end(PNG);
  return true;
}

test.beforeAll(async () => {
  hugePng = await sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: '#c0392b' } }).png().toBuffer();
  largePng = await sharp({ create: { width: 4000, height: 4000, channels: 3, background: '#27ae60' } }).png().toBuffer();
  app = await startHarness({ html: HARNESS_HTML, name: 'network-image', prebundle: [HARNESS_ENTRY], answer: answerOwnPicture });
  appOrigin = app.origin;
  pictureServer = createServer((request, response) => void answerPicture(request, response));
  pictureOrigin = await listen(pictureServer);
});

test.afterAll(async () => {
  // Comes first because closing a server waits for its open requests, and one still held at the
  // gate would keep it from finishing.
  releaseSlowPictures();
  await new Promise((resolve) => pictureServer.close(resolve));
  await app.close();
});

function harness(addresses: string[], options: { placeholder?: boolean } = {}): string {
  // Repeated `p` parameters keep their order and their duplicates, so the address at index 1 is
  // the one shown as `picture-1`.
  const query = new URLSearchParams(addresses.map((address) => ['p', address]));
  if (options.placeholder) query.set('placeholder', '');
  return `${appOrigin}/?${query}`;
}

function requestsTo(paths: string[]): number {
  return paths.reduce((sum, path) => sum + (requests.get(path) ?? 0), 0);
}

/**
 * `count` is the index to stop before, not a number of pictures to check: with 2 and a `first` of
 * 1, just `picture-1` is examined.
 */
async function expectLoaded(page: Page, count: number, first = 0) {
  for (let index = first; index < count; index += 1) {
    const box = page.getByTestId(`picture-${index}`);
    await expect(box).toHaveAttribute('data-state', 'loaded');
    // The small PNG is 2 pixels wide, so this shows that it was decoded, not merely that the
    // element exists.
    await expect.poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  }
}

/** Number of pictures under `prefix` (the picture server's by default) in the worker's caches, as the page sees it. */
function cachedPictures(page: Page, prefix = `${pictureOrigin}/`): Promise<number> {
  return page.evaluate(async (under) => {
    let count = 0;
    // Caches belong to the origin, so the page can look into those the worker filled. The sum runs
    // over all of them, whatever their names.
    for (const name of await caches.keys()) {
      count += (await (await caches.open(name)).keys()).filter((request) => request.url.startsWith(under)).length;
    }
    return count;
  }, prefix);
}

test('pictures fetched on the first visit are never requested again, after a reload or in a new page', async ({ page, context }) => {
  const paths = ['/pictures/first-a.png', '/pictures/first-b.png', '/pictures/first-c.png'];
  const addresses = paths.map((path) => pictureOrigin + path);

  await page.goto(harness(addresses));
  await expectLoaded(page, 3);
  // The first visit loads before the worker controls the page; it then fetches what the page reports.
  await expect.poll(() => cachedPictures(page)).toBe(3);
  // Read after the caches are full, when the worker's own fetches are done. It may exceed three
  // because the worker can request what the page had already loaded.
  const afterFirstVisit = requestsTo(paths);
  expect(afterFirstVisit).toBeGreaterThanOrEqual(3);

  await page.reload();
  await expectLoaded(page, 3);
  // Shows that the worker was in charge of this load, so the unchanged request count can be put
  // down to it.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(requestsTo(paths)).toBe(afterFirstVisit);

  const another = await context.newPage();
  // The first address appears twice, so four pictures are expected from three cached files.
  await another.goto(harness([...addresses, addresses[0]!]));
  await expectLoaded(another, 4);
  expect(requestsTo(paths)).toBe(afterFirstVisit);
});

test('a picture that cannot be loaded shows nothing, or its placeholder, and is never cached', async ({ page }) => {
  const missing = `${pictureOrigin}/missing/gone.png`;
  const good = `${pictureOrigin}/pictures/beside-missing.png`;

  await page.goto(harness([missing, good]));
  await expect(page.getByTestId('picture-0')).toHaveAttribute('data-state', 'failed');
  await expect(page.getByTestId('picture-0').locator('img')).toHaveCount(0);
  await expectLoaded(page, 2, 1);
  await expect.poll(() => cachedPictures(page)).toBe(1);

  await page.goto(harness([missing], { placeholder: true }));
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByTestId('picture-0')).toHaveAttribute('data-state', 'failed');
  await expect(page.getByTestId('placeholder-0')).toBeVisible();
  await expect(page.getByTestId('picture-0').locator('img')).toHaveCount(0);
  // Two requests for two page loads: the failure was neither retried within a page nor remembered
  // for the next.
  expect(requests.get('/missing/gone.png')).toBe(2);
  expect(await cachedPictures(page)).toBe(1);
});

test('a slow picture shows its placeholder until it arrives, then fades in', async ({ page }) => {
  await page.goto(harness([`${pictureOrigin}/slow/late.png`], { placeholder: true }));
  const box = page.getByTestId('picture-0');
  await expect(page.getByTestId('placeholder-0')).toBeVisible();
  // Long enough to show that the placeholder stays for as long as the picture is missing, not just
  // for a moment.
  await page.waitForTimeout(800);
  await expect(box).toHaveAttribute('data-state', 'loading');
  await expect(page.getByTestId('placeholder-0')).toBeVisible();
  // The image element is already there but fully transparent, which is what lets it fade in later.
  expect(await box.locator('img').evaluate((img) => getComputedStyle(img).opacity)).toBe('0');

  releaseSlowPictures();
  await expectLoaded(page, 1);
  await expect(page.getByTestId('placeholder-0')).toHaveCount(0);
  await expect.poll(() => box.locator('img').evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  // Closes the gate again, so a later `/slow/` request would be held as well.
  slowPictures = new Promise<void>((resolve) => (releaseSlowPictures = resolve));
});

test('a picture too big to draw shows as a failed one and never takes the browser\'s memory', async ({ page, browser }) => {
  const small = `${pictureOrigin}/pictures/before-huge.png`;
  await page.goto(harness([small], { placeholder: true }));
  await expectLoaded(page, 1);
  // Measured after a small picture has loaded, so the cost of starting the page and the worker is
  // not counted as growth.
  const before = await browserPeakMemory(browser);

  // As in a category: the same big featured picture in the header and in six rows.
  const huge = `${pictureOrigin}/huge/featured.png`;
  await page.goto(harness(Array.from({ length: 7 }, () => huge), { placeholder: true }));
  for (let index = 0; index < 7; index += 1) {
    await expect(page.getByTestId(`picture-${index}`)).toHaveAttribute('data-state', 'failed');
    await expect(page.getByTestId(`placeholder-${index}`)).toBeVisible();
    await expect(page.getByTestId(`picture-${index}`).locator('img')).toHaveCount(0);
  }
  // Frames that would have drawn it, had it been kept.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForTimeout(500);
  const grown = (await browserPeakMemory(browser)) - before;
  // One full decode takes 400 million bytes, about 381 MiB, so a single one would break this
  // limit.
  expect(grown / 2 ** 20).toBeLessThan(150);
  expect(await cachedPictures(page, `${pictureOrigin}/huge/`)).toBe(0);
});

test('large pictures are decoded at the size they are drawn, one at a time', async ({ page, browser }) => {
  await page.goto(harness([`${pictureOrigin}/pictures/before-large.png`]));
  await expectLoaded(page, 1);
  const before = await browserPeakMemory(browser);

  // Seven different pictures of 16 million pixels each: 450 MB, were they decoded at full size.
  await page.goto(harness(Array.from({ length: 7 }, (_, index) => `${pictureOrigin}/large/${index}.png`), { placeholder: true }));
  for (let index = 0; index < 7; index += 1) {
    const box = page.getByTestId(`picture-${index}`);
    // The box's width decides the size: 120 × 2.625 = 315, while 90 × 2.625 is about 236 and a
    // square of that side would leave the width uncovered.
    await expect(box).toHaveAttribute('data-state', 'loaded');
    // 120 × 90 CSS pixels at 2.625 device pixels each, covered by a square picture.
    expect(await box.locator('canvas').evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([315, 315]);
  }
  const grown = (await browserPeakMemory(browser)) - before;
  // Seven full-size decodes held together would come to about 427 MiB, more than twice the limit.
  expect(grown / 2 ** 20).toBeLessThan(200);
});

test('a picture cached while good is still drawn after a restart when the site answers it with an error', async ({ page, context }) => {
  const flaky = `${pictureOrigin}/flaky/good-then-503.png`;
  await page.goto(harness([flaky]));
  await expectLoaded(page, 1);
  // The good answer has to be cached before the page closes, since the server gives it just once.
  await expect.poll(() => cachedPictures(page)).toBe(1);

  await page.close();
  // A new page in the same context keeps the caches and the worker, which stands for a restart of
  // the app.
  const restarted = await context.newPage();
  await restarted.goto(harness([flaky]));
  await expectLoaded(restarted, 1);
});

test('a picture that never finishes keeps no other picture out of the cache', async ({ page }) => {
  const own = (name: string) => `${appOrigin}/own/${name}.png`;
  // A first visit to get the worker in control, so that the next page's pictures go through it
  // from the start.
  await page.goto(harness([own('warm-up')]));
  await expectLoaded(page, 1);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const rows = Array.from({ length: 6 }, (_, index) => own(`row-${index}`));
  await page.goto(harness([own('never/stuck'), ...rows]));
  // Index 0 is the stuck picture, so the six rows are checked as indexes 1 to 6.
  await expectLoaded(page, 7, 1);
  await expect(page.getByTestId('picture-0')).toHaveAttribute('data-state', 'loading');
  // Seven is the warm-up picture and the six rows; the unfinished one is not among them.
  await expect.poll(() => cachedPictures(page, `${appOrigin}/own/`), { timeout: 5000 }).toBe(7);
  const rowPaths = rows.map((address) => new URL(address).pathname);
  // The counts are taken once the rows are cached, so any request during the next visit would
  // raise them.
  const fetched = requestsTo(rowPaths);

  await page.goto(harness(rows));
  await expectLoaded(page, 6);
  expect(requestsTo(rowPaths)).toBe(fetched);
});
