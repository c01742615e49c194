import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './support/test';
import { expectGroupsLoaded, skipSplash } from './support/app';

// The app and its pictures are served through a counting proxy in front of the test server,
// so a picture that the picture cache serves never shows up here.
let proxy: Server;
let proxyUrl: string;
const pictureHits: string[] = [];

test.beforeAll(async ({ baseURL }) => {
  const upstream = new URL(baseURL!);
  proxy = createServer((incoming, outgoing) => {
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

test('a second visit takes every picture, shipped or from the site, from the picture cache', async ({ page }) => {
  await page.clock.install();
  await page.goto(proxyUrl);
  await skipSplash(page);
  await expectGroupsLoaded(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => page.evaluate(() => caches.open('network-images-v1').then(async (cache) => (await cache.keys()).length))).toBeGreaterThan(0);
  const firstVisit = new Set(pictureHits);
  expect(firstVisit.size).toBeGreaterThan(5);

  pictureHits.length = 0;
  await page.goto(proxyUrl);
  await skipSplash(page);
  await expectGroupsLoaded(page);
  await page.locator('.home__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect.poll(() => page.locator('.home img[src*="/pictures/"]').evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete))).toBe(true);
  expect(pictureHits).toEqual([]);
});
