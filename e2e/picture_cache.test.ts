import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from './support/test';
import { expectGroupsLoaded, skipSplash } from './support/app';

// The app and its pictures are served through a counting proxy in front of the test server,
// so a picture that the picture cache serves never shows up here. The proxy serves no ads: the
// pictures of an ad are the ad network's to keep, drawn outside the app's pictures and the cache's
// first-run wait, so they would count here by how early the ad came, not by what the cache kept.
let proxy: Server;
let proxyUrl: string;
const pictureHits: string[] = [];

test.beforeAll(async ({ baseURL }) => {
  const upstream = new URL(baseURL!);
  proxy = createServer((incoming, outgoing) => {
    if (incoming.url?.startsWith('/ads/')) {
      outgoing.writeHead(404).end();
      return;
    }
    if (/^\/(pictures|assets)\/[^?]*\.(png|jpe?g)$/.test(incoming.url ?? '')) pictureHits.push(incoming.url!);
    const relay = forward(
      { host: upstream.hostname, port: upstream.port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    relay.on('error', () => outgoing.destroy());
    incoming.pipe(relay);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
});

test.afterAll(() => {
  proxy.closeAllConnections();
  proxy.close();
});

/** Brings every picture of the home screen into view and waits until each has loaded. */
async function showEveryPicture(page: Page): Promise<void> {
  await page.locator('.home__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect.poll(() => page.locator('.home img[src*="/pictures/"]').evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete))).toBe(true);
}

/** The paths of `paths` that neither of the worker's caches holds yet. */
function notYetCached(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const held = new Set<string>();
    for (const name of ['network-images-v1', 'shipped-pictures-v1']) {
      for (const key of await (await caches.open(name)).keys()) held.add(new URL(key.url).pathname);
    }
    return wanted.filter((path) => !held.has(path));
  }, paths);
}

test('a second visit takes every picture, shipped or from the site, from the picture cache', async ({ page }) => {
  await page.clock.install();
  await page.goto(proxyUrl);
  await skipSplash(page);
  await expectGroupsLoaded(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await showEveryPicture(page);
  const firstVisit = [...new Set(pictureHits)];
  expect(firstVisit.length).toBeGreaterThan(5);
  // The worker keeps each picture some time after the page has drawn it; a second visit that came
  // before that would rightly fetch it again.
  await expect.poll(() => notYetCached(page, firstVisit)).toEqual([]);

  pictureHits.length = 0;
  await page.goto(proxyUrl);
  await skipSplash(page);
  await expectGroupsLoaded(page);
  await showEveryPicture(page);
  expect(pictureHits).toEqual([]);
});

test("only pictures pass through the picture cache's worker: the site's answers and the app's files go straight to the network", async ({ page }) => {
  // Without the page's clock replaced: its stand-in keeps no resource timings. The splash then takes its own time.
  const home = async () => {
    await page.goto(proxyUrl);
    await expect(page.locator('.home')).toBeVisible({ timeout: 15_000 });
    await expectGroupsLoaded(page);
  };
  await home();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await home();
  await showEveryPicture(page);
  const routes = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as (PerformanceResourceTiming & { workerMatchedSourceType?: string })[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      source: entry.workerMatchedSourceType,
    })),
  );
  const sourcesOf = (pattern: RegExp) => routes.filter(({ path }) => pattern.test(path));
  const answers = sourcesOf(/^\/wp-json\//);
  // the page's own scripts: a worker's script is fetched for the worker, not by a request the page's routes see
  const scripts = sourcesOf(/^\/assets\/(?!.*\.worker-).*\.js$/);
  const pictures = sourcesOf(/^\/pictures\//);
  for (const some of [answers, scripts, pictures]) expect(some.length).toBeGreaterThan(0);
  for (const passedBy of [...answers, ...scripts]) expect(passedBy, passedBy.path).toMatchObject({ source: 'network' });
  // no route matched: the worker's fetch handler takes them
  for (const picture of pictures) expect(picture, picture.path).toMatchObject({ source: '' });
});
