// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placementIds } from './ads/house_ads.ts';
import { startDemoServer, type DemoServer } from './main.ts';

/**
 * One server, with its folder and address, serves the whole file: beforeAll sets these variables,
 * so they can be read inside tests but not while the it.each tables are being built.
 */
let server: DemoServer;
let appDir: string;
/**
 * Holds single quotes on purpose: the page stores them as character references, and the policy
 * test expects them back as plain quotes in the header.
 */
const appPolicy = "default-src 'none'; script-src 'self'; connect-src 'self' https://recipes.example.com";
let base: string;

// The folder is filled before the server starts, because startDemoServer rejects a folder that has
// no index.html.
beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'demo-app-'));
  await mkdir(join(appDir, 'assets'));
  // the policy meta tag as the build writes it, quotes as references
  await writeFile(
    join(appDir, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${appPolicy.replaceAll("'", '&#39;')}"><title>app</title>`,
  );
  await writeFile(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // A name with a hash-like part, which the caching test expects to be served as immutable;
  // loader2.json, in the same folder, is the counterexample that must be revalidated.
  await writeFile(join(appDir, 'assets', 'index-AbC_d-12.js'), 'export {};');
  await writeFile(join(appDir, 'assets', 'loader2.json'), '{}');
  // Port 0 lets the system pick a free port, so the real address is known only from server.url.
  server = await startDemoServer({ port: 0, appDir });
  // Without its final slash the base can be joined to paths that begin with one, and the expected
  // Link headers and picture addresses come out without a double slash.
  base = server.url.replace(/\/$/, '');
});

afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

/**
 * Reads the body as text straight away and parses it only when json() is called, so the same
 * helper also serves answers that are not JSON, such as pictures and HTML error pages.
 */
async function get(path: string, init: RequestInit = {}) {
  const response = await fetch(`${base}${path}`, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) as unknown };
}

type Json = Record<string, unknown>;
/**
 * Adds the parsed body as items; the cast checks nothing, so use it only where the answer is an
 * array.
 */
const list = async (path: string) => {
  const answer = await get(path);
  return { ...answer, items: answer.json() as Json[] };
};

/** Sends raw bytes (a request that asks to close the connection) and answers the status line that comes back. */
function rawRequest(bytes: string): Promise<string> {
  // Settles when the socket closes, not when the first data arrives, so a connection the server
  // kept open would leave the test waiting until it times out. After an error the close event
  // still fires, but by then the promise is already rejected.
  return new Promise((done, fail) => {
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(bytes, 'latin1'));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // If the connection closes without an answer, this gives an empty string, which no expected
    // status line matches.
    socket.on('close', () => done(answer.split('\r\n')[0] ?? ''));
    socket.on('error', fail);
  });
}

describe('categories', () => {
  it('lists the first 10 children of a parent by name, accents and case ignored, with the paging headers', async () => {
    // No per_page is given, so this also fixes the default page size of 10: twelve children give a
    // total of 12 on two pages.
    const { status, headers, items } = await list('/wp-json/wp/v2/categories?parent=66');
    expect(status).toBe(200);
    // Ćorba sorts as if it began with a plain C, between Café and Dumplings, and the names arrive
    // with & already escaped as in WordPress.
    expect(items.map((c) => c.name)).toEqual([
      'Breads &amp; Pastries',
      'Café Desserts',
      'Ćorba Soups',
      'Dumplings',
      'Festive Roasts',
      'Grilled Meats',
      'Home Classics',
      'Lamb Dishes',
      'Pickles &amp; Preserves',
      'Stews &amp; Casseroles',
    ]);
    expect(headers.get('x-wp-total')).toBe('12');
    expect(headers.get('x-wp-totalpages')).toBe('2');
    // The next link repeats the request's own query and adds the page to it.
    expect(headers.get('link')).toBe(`<${base}/wp-json/wp/v2/categories?parent=66&page=2>; rel="next"`);
  });

  it.each<[string, string[], string | null]>([
    ['?parent=66&page=2', ['Trout &amp; River Fish', 'Žganci &amp; Porridges'], '<BASE/wp-json/wp/v2/categories?parent=66&page=1>; rel="prev"'],
    [
      '?parent=66&per_page=3&page=2',
      ['Dumplings', 'Festive Roasts', 'Grilled Meats'],
      '<BASE/wp-json/wp/v2/categories?parent=66&per_page=3&page=1>; rel="prev", <BASE/wp-json/wp/v2/categories?parent=66&per_page=3&page=3>; rel="next"',
    ],
    ['?parent=67', ['Bean &amp; Lentil Pots', 'Fresh Salads', 'Garden Vegetables', 'Light Soups', 'Yoghurt Dishes'], null],
    ['?parent=68', ['Cheese &amp; Kajmak Bites', 'Fritters &amp; Doughnuts', 'Little Pies', 'Street Snacks'], null],
    ['?parent=66&order=desc&per_page=2', ['Žganci &amp; Porridges', 'Trout &amp; River Fish'], '<BASE/wp-json/wp/v2/categories?parent=66&order=desc&per_page=2&page=2>; rel="next"'],
    ['?parent=9999', [], null],
  ])('%s', async (query, names, link) => {
    const { status, headers, items } = await list(`/wp-json/wp/v2/categories${query}`);
    expect(status).toBe(200);
    expect(items.map((c) => c.name)).toEqual(names);
    // The rows write BASE because the port is not yet known when the table is built; a null link
    // means that the header must be absent, as when all results fit on one page.
    expect(headers.get('link')).toBe(link?.replaceAll('BASE', base) ?? null);
  });

  it('carries WordPress members, with the picture address built from the Host the client used', async () => {
    const body = await new Promise<string>((done, fail) => {
      const { port } = new URL(server.url);
      const request = httpRequest({ port, host: '127.0.0.1', path: '/wp-json/wp/v2/categories?parent=67&per_page=1', headers: { Host: 'recipes.test:8080' } }, (response) => {
        let text = '';
        // Converting chunk by chunk cannot split a letter here, because the JSON text is pure
        // ASCII.
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => done(text));
      });
      request.on('error', fail);
      request.end();
    });
    const [category] = JSON.parse(body) as Json[];
    // Compares the keys as an array, so their order counts as well as their presence.
    expect(Object.keys(category ?? {})).toEqual(['id', 'count', 'description', 'link', 'name', 'slug', 'taxonomy', 'parent', 'meta', '_links']);
    // Id 83 is Bean & Lentil Pots, the first child of 67 by name and so the one entry on a page of
    // size 1.
    expect(category).toMatchObject({
      id: 83,
      count: 2,
      description: 'http://recipes.test:8080/pictures/dish-20.jpg',
      slug: 'bean-lentil-pots',
      taxonomy: 'category',
      parent: 67,
      meta: [],
    });
  });
});

describe('posts', () => {
  it('answers the 100 oldest posts of a category with more than 100, oldest first', async () => {
    const { headers, items } = await list('/wp-json/wp/v2/posts?categories=70&order=asc&per_page=100');
    expect(items).toHaveLength(100);
    const dates = items.map((post) => String(post.date));
    // Compares the dates as text, which agrees with time order as long as they are written year
    // first at a fixed width.
    expect(dates).toEqual(dates.toSorted());
    // A hundred different dates rule out ties, so the order of the page is fully determined.
    expect(new Set(dates).size).toBe(100);
    // The series keeps its own order when it is interleaved with the other recipes, so No. 1 is
    // the oldest; its title shows the quotes, apostrophe and ampersand turned into numeric
    // references.
    expect(items[0]?.title).toEqual({ rendered: 'Home Classic No. 1: Baba Vesna&#8217;s &#8220;Sunday&#8221; Stew &#038; Dumplings' });
    expect(headers.get('x-wp-total')).toBe('120');
    expect(headers.get('x-wp-totalpages')).toBe('2');
    expect(headers.get('link')).toBe(`<${base}/wp-json/wp/v2/posts?categories=70&order=asc&per_page=100&page=2>; rel="next"`);
  });

  it('defaults to the 10 newest posts', async () => {
    const { items } = await list('/wp-json/wp/v2/posts?categories=70');
    expect(items).toHaveLength(10);
    // With no order given the newest post comes first, and the last of the 120 numbered copies is
    // the newest in this category.
    expect(((items[0] as Json).title as Json).rendered).toMatch(/^Home Classic No\. 120: /);
  });

  it.each([
    [72, 6],
    [74, 5],
    [76, 0],
    [9999, 0],
    ['72,74', 11],
    ['', 168],
  ])('categories=%s has %i posts', async (category, count) => {
    // Several ids select the union, so 72,74 gives 6 + 5 = 11; an unknown id gives an empty list,
    // not an error; an empty value filters nothing, so all 168 posts count, 48 distinct recipes
    // and 120 copies.
    const { status, headers, items } = await list(`/wp-json/wp/v2/posts?categories=${category}&order=asc&per_page=100`);
    expect(status).toBe(200);
    // The page stops at per_page, while the total header below still reports the full number: for
    // 168 posts, 100 items and a total of 168.
    expect(items).toHaveLength(Math.min(count, 100));
    expect(headers.get('x-wp-total')).toBe(String(count));
  });

  it('carries WordPress members plus the featured picture address', async () => {
    const { items } = await list('/wp-json/wp/v2/posts?categories=80&order=asc&per_page=100');
    for (const member of ['id', 'date', 'date_gmt', 'guid', 'modified', 'slug', 'status', 'type', 'link', 'title', 'content', 'excerpt', 'author', 'featured_media', 'categories', 'tags', 'jetpack_featured_media_url', '_links']) {
      expect(items[0]).toHaveProperty(member);
    }
    // Category 80 holds two posts, and the newer is the one without a picture: its address is an
    // empty string, not null or a missing member, and its featured_media is 0.
    expect(items.map((post) => post.jetpack_featured_media_url)).toEqual([`${base}/pictures/dish-15.jpg`, '']);
    expect(items[1]).toMatchObject({ featured_media: 0, status: 'publish', type: 'post', categories: [80] });
    expect(items[0]?.content).toMatchObject({ protected: false, rendered: expect.stringMatching(/^\n<p>/) });
  });
});

describe('errors', () => {
  // Builds the error body for one bad parameter: the message appears under params and again under
  // details, where the specific code and its data are added, while the outer code stays the same.
  const invalid = (param: string, message: string, code: string, data: Json | null) => ({
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${param}`,
    data: { status: 400, params: { [param]: message }, details: { [param]: { code, message, data } } },
  });

  // Values out of range are refused, not clamped: per_page=101 fails although 100 is allowed. Page
  // 3 fails because 120 posts at 100 a page make only two pages, whereas a category without posts
  // still answers its first page with 200.
  it.each([
    ['/wp-json/wp/v2/posts?categories=1&per_page=101', 400, invalid('per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)', 'rest_out_of_bounds', null)],
    ['/wp-json/wp/v2/categories?parent=abc', 400, invalid('parent', 'parent is not of type integer.', 'rest_invalid_type', { param: 'parent' })],
    [
      '/wp-json/wp/v2/posts?categories=x',
      400,
      invalid('categories', 'categories is not a valid Term ID List. Reason: categories[0] is not of type integer.', 'rest_no_matching_schema', { position: 0 }),
    ],
    ['/wp-json/wp/v2/posts?order=up', 400, invalid('order', 'order is not one of asc and desc.', 'rest_not_in_enum', { param: 'order' })],
    [
      '/wp-json/wp/v2/posts?categories=70&per_page=100&page=3',
      400,
      { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.', data: { status: 400 } },
    ],
    ['/wp-json/wp/v2/recipes', 404, { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } }],
    ['/wp-json/wp/v2/categories/abc', 404, { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } }],
  ])('%s answers %i', async (path, status, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual(body);
    // Errors carry the same JSON type as lists, unlike the HTML 404 pages outside the API.
    expect(answer.headers.get('content-type')).toBe('application/json; charset=UTF-8');
  });

  it.each([
    ['POST', '/wp-json/wp/v2/categories'],
    ['DELETE', '/wp-json/wp/v2/posts'],
    ['OPTIONS', '/wp-json/wp/v2/posts'],
    ['GET', '/wp-json/wp/v2/posts/100'],
    ['GET', '/wp-json'],
  ])('%s %s is not a route of the demo site: it has only the two lists the app reads', async (method, path) => {
    const answer = await get(path, { method });
    // Compares status and code as a pair, so a failure shows both at once; a known path with the
    // wrong method gets the same 404 as an unknown path.
    expect([answer.status, (answer.json() as Json).code]).toEqual([404, 'rest_no_route']);
  });
});

describe('JSON text', () => {
  it('escapes non-ASCII letters and slashes as PHP json_encode does', async () => {
    const { text } = await get('/wp-json/wp/v2/categories?parent=66');
    expect(text).toContain('"name":"Caf\\u00e9 Desserts"');
    expect(text).toContain('"name":"\\u0106orba Soups"');
    expect(text).toContain(`"description":"${base.replace(/\//g, '\\/')}\\/pictures\\/dish-06.jpg"`);
    // The range is printable ASCII only, so a line break or tab in the text would fail too.
    expect(text).not.toMatch(/[^\x20-\x7e]/);
    // Finds a slash preceded by anything but a backslash, so it covers every address in the answer
    // and not just the description checked above.
    expect(text).not.toMatch(/[^\\]\//);
  });
});

describe('CORS', () => {
  it('echoes the Origin of a request and exposes the paging headers', async () => {
    const { headers } = await get('/wp-json/wp/v2/categories?parent=66', { headers: { Origin: 'http://localhost:5173' } });
    expect(headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(headers.get('access-control-allow-credentials')).toBe('true');
    expect(headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
    // The allowed origin changes with the request, so a cache has to keep the answers for
    // different origins apart.
    expect(headers.get('vary')).toBe('Origin');
  });

  it('sends no CORS headers but the exposed and allowed ones, and varies on Origin, without an Origin', async () => {
    const { headers } = await get('/wp-json/wp/v2/categories?parent=66');
    expect([...headers.keys()].filter((name) => name.startsWith('access-control-')).toSorted()).toEqual([
      'access-control-allow-headers',
      'access-control-expose-headers',
    ]);
    // Needed even here: an answer cached without the allow-origin header could otherwise be reused
    // for a request that has an Origin, and the browser would block it.
    expect(headers.get('vary')).toBe('Origin');
    // The ads route differs from the API: without an Origin it sends no CORS header at all.
    const ad = await get(`/ads/${placementIds.banner}`);
    expect([...ad.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });
});

describe('pictures, ads and the app', () => {
  // Only the hashed asset is immutable, since changed content would get a new name. Pictures may
  // be kept for a year, while the page, the service worker and the unhashed file are revalidated
  // so that a new build is noticed. Not-found pages are no-cache, so a file added later is not
  // hidden by a stored 404. The picture index exists in the folder but is not served.
  it.each([
    ['/pictures/dish-01.jpg', 200, 'image/jpeg', 'public, max-age=31536000'],
    ['/pictures/dish-99.jpg', 404, 'text/html; charset=UTF-8', 'no-cache'],
    ['/pictures/%2e%2e/main.ts', 404, 'text/html; charset=UTF-8', 'no-cache'],
    ['/pictures/index.json', 404, 'text/html; charset=UTF-8', 'no-cache'],
    ['/', 200, 'text/html; charset=UTF-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=UTF-8', 'no-cache'],
    ['/assets/index-AbC_d-12.js', 200, 'text/javascript; charset=UTF-8', 'public, max-age=31536000, immutable'],
    ['/assets/loader2.json', 200, 'application/json; charset=UTF-8', 'no-cache'],
    ['/%2e%2e/demo_server.ts', 404, 'text/html; charset=UTF-8', 'no-cache'],
    ['/category/popular-marovian/', 404, 'text/html; charset=UTF-8', 'no-cache'],
  ])('%s answers %i %s', async (path, status, type, caching) => {
    const { status: actual, headers } = await get(path);
    expect([actual, headers.get('content-type'), headers.get('cache-control')]).toEqual([status, type, caching]);
  });

  // The ids come from the same object that houseAd switches on, so the rows follow whatever the
  // environment's settings resolve to.
  it.each([
    [placementIds.banner, 'banner'],
    [placementIds.native, 'native'],
    [placementIds.interstitial, 'interstitial'],
  ])('fills placement %s with a house %s ad', async (id, format) => {
    const { status, headers, json } = await get(`/ads/${id}`, { headers: { Origin: 'http://localhost:5173' } });
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const ad = json() as Json;
    // An exact list: a member added to the creative fails here until it is listed.
    expect(Object.keys(ad).toSorted()).toEqual(['advertiser', 'body', 'callToAction', 'clickUrl', 'format', 'imageUrl', 'title']);
    expect(ad.format).toBe(format);
    expect(String(ad.imageUrl)).toMatch(new RegExp(`^${base}/pictures/dish-\\d\\d\\.jpg$`));
    // Fetches the picture as well, since a well-formed address could still name a file that is not
    // there.
    expect((await fetch(String(ad.imageUrl))).status).toBe(200);
  });

  it("sends the built app's policy with its page, and only there", async () => {
    // The page holds the quotes as references, so this equality shows that they were decoded
    // before the policy was sent.
    expect((await get('/')).headers.get('content-security-policy')).toBe(appPolicy);
    // Covers a script, an asset, an API answer and a not-found page, none of which may carry the
    // policy.
    for (const path of ['/sw.js', '/assets/loader2.json', '/wp-json/wp/v2/categories?parent=66', '/nowhere']) {
      expect((await get(path)).headers.get('content-security-policy')).toBeNull();
    }
  });

  it('refuses to start on a folder without a built app', async () => {
    // The assets folder exists but has no index.html, so the refusal is about the missing page and
    // not a missing folder.
    await expect(startDemoServer({ port: 0, appDir: join(appDir, 'assets') })).rejects.toThrow(/has no index\.html/);
  });

  it('has no fill for other placements', async () => {
    // For an id that matches none of the three placements houseAd returns undefined, which the
    // client sees as a 404.
    expect((await get('/ads/412763590218847_000000000000000')).status).toBe(404);
  });
});

describe('malformed requests', () => {
  // Undecodable escapes in an API query give 400, but in a path outside the API just 404. The
  // 100,000-character query exceeds Node's header size limit, hence 431. Rows with two statuses
  // accept a refusal by Node's HTTP parser as well as an answer from the routes. In the row with
  // %0D%0A the result has a second page, so the query is repeated in the Link header, where a
  // decoded line break would be illegal; it must still answer 200.
  it.each([
    ['GET /wp-json/wp/v2/categories?parent=%E0%A4%A&x=%ZZ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 400 /],
    ['GET /wp-json/wp/v2/posts?categories=%ff%fe HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 400 /],
    ['GET /%%%zz/%c0%af HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 404 /],
    [`GET /wp-json/wp/v2/posts?search=${'x'.repeat(100_000)} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`, /^HTTP\/1\.1 431 /],
    ['BREW /wp-json/wp/v2/posts HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 (400|404) /],
    ['GET /wp-json/wp/v2/categories?parent=66&%C4%80%0D%0AX-Evil:%201=1 HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 200 /],
    ['PATCH /ads/x HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 405 /],
    ['GET http://elsewhere.test/wp-json/wp/v2/categories?parent=68 HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 200 /],
    ['GET * HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 404 /],
    ['GET /wp-json/wp/v2/categories HTTP/1.1\r\nHost: a\r\nConnection: close\r\nOrigin: http://x\u0001y\r\n\r\n', /^HTTP\/1\.1 (200|400) /],
    ['GET /wp-json/wp/v2/categories HTTP/1.1\r\nHost: \u00ff\u00fe\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 (200|400) /],
    ['hello\r\n\r\n', /^HTTP\/1\.1 400 /],
  ])('%#: answers and keeps serving', async (bytes, statusLine) => {
    expect(await rawRequest(bytes)).toMatch(statusLine);
    // A second, ordinary request shows that the process survived the malformed one.
    expect((await get('/wp-json/wp/v2/categories?parent=68')).status).toBe(200);
  });
});
