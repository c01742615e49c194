// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryModel, PostModel } from '../models/model';
import { BrowserHttpClient } from '../platform/fakes';
import { HttpJsonFetcher } from './http_json_fetcher';
import { fetchRecords, type RecordType } from './fetch_records';
import { isJsonMediaType } from './json_answer';
import { RecordList } from './record_list';

const json = 'application/json; charset=UTF-8';
const postJson = (n: number) =>
  `{"id":${n},"title":{"rendered":"Post ${n}"},"content":{"rendered":"<p>${n}</p>"},"jetpack_featured_media_url":""}`;
/**
 * Posts are numbered 0 to 99, so the last title is "Post 99" and the array exactly fills a list of
 * the default capacity.
 */
const hundredPosts = `[${Array.from({ length: 100 }, (_, n) => postJson(n)).join(',')}]`;

type Answer = { status?: number; type?: string; body: string | Buffer };
/** A byte order mark, then a name with a byte that is no UTF-8 and a character of three bytes. */
const byteOrderMarkAndMalformed = Buffer.concat([
  Buffer.from([0xef, 0xbb, 0xbf]),
  Buffer.from('[{"id":1,"name":"Sarma '),
  Buffer.from([0xff]),
  Buffer.from(' – Ćorba","description":"d"}]'),
]);

/**
 * Bodies by request path. Where a row tests the status or the media type, the body is itself a
 * good answer, so that nothing else can explain a rejection. In /bad-element the replaced text
 * includes the closing bracket of the array, so only the last of the hundred posts is spoiled.
 */
const answers: Record<string, Answer> = {
  '/bytes': { type: json, body: byteOrderMarkAndMalformed },
  '/categories': { type: json, body: '[{"id":71,"name":"Soups","description":"d"},{"id":72,"name":"Bread","description":"e"}]' },
  '/posts': { type: json, body: hundredPosts },
  '/empty-array': { type: json, body: '[]' },
  '/plus-json': { type: 'application/vnd.api+json', body: '[{"id":1,"name":"a","description":"b"}]' },
  '/404': { status: 404, type: json, body: '[{"id":1,"name":"a","description":"b"}]' },
  '/500': { status: 500, type: json, body: '[]' },
  '/html': { type: 'text/html; charset=UTF-8', body: '[{"id":1,"name":"a","description":"b"}]' },
  '/no-type': { body: '[{"id":1,"name":"a","description":"b"}]' },
  '/object': { type: json, body: '{"code":"rest_no_route"}' },
  '/string': { type: json, body: '"[]"' },
  '/invalid': { type: json, body: '[{"id":1,' },
  '/empty-body': { type: json, body: '' },
  '/bad-element': { type: json, body: hundredPosts.replace('"jetpack_featured_media_url":""}]', '"jetpack_featured_media_url":null}]') },
  '/not-object-element': { type: json, body: '[{"id":1,"name":"a","description":"b"},5]' },
  '/unread-duplicate-and-deep': {
    type: json,
    body: `[{"id":71,"slug":"soups","slug":"soup","name":"Soups","meta":${'['.repeat(100_000)}${']'.repeat(100_000)},"description":"d"}]`,
  },
  '/read-duplicate': { type: json, body: '[{"id":71,"name":"Soups","name":"Stews","description":"d"}]' },
  '/read-deep': { type: json, body: `[{"id":71,"name":${'['.repeat(100_000)}${']'.repeat(100_000)},"description":"d"}]` },
};

let server: Server;
let base: string;
/**
 * Headers of each request in order of arrival, shared by all tests; a test that looks at them must
 * empty the array first.
 */
const seenHeaders: IncomingMessage['headers'][] = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    seenHeaders.push(request.headers);
    // The response is left open, so the client waits until the connection is dropped from this
    // side.
    if (request.url === '/never') return; // accepts and never answers
    const answer = answers[request.url ?? ''] ?? { status: 404, type: json, body: '{}' };
    // Without a type the header is left out altogether, which is what /no-type needs.
    response.writeHead(answer.status ?? 200, answer.type ? { 'Content-Type': answer.type } : {});
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; base
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close only stops new connections and waits for busy ones, so those still open are dropped
  // first.
  server.closeAllConnections();
  server.close();
});

const reader = new HttpJsonFetcher(new BrowserHttpClient());

/** A list with room for `capacity` records, and the number of times it told its subscribers. */
function watchedList<T>(capacity = 100) {
  // Subscribes before the list is handed out, so an append a test makes itself is counted too.
  const list = new RecordList<T>(capacity);
  const watch = { list, notified: 0 };
  list.subscribe(() => watch.notified++);
  return watch;
}

/**
 * Runs one request against the local server. Passing a watch lets a test fill the list beforehand
 * or give it less room; otherwise each call gets a fresh list, so no records carry over between
 * tests.
 */
async function run<T>(path: string, type: RecordType<T>, watch = watchedList<T>()) {
  const result = await fetchRecords(reader, `${base}${path}`, type, watch.list);
  // Read after the await, so the snapshot and the count show the state once fetchRecords has
  // settled.
  return { result, records: watch.list.getSnapshot(), list: watch.list, notified: watch.notified };
}

describe('fetchRecords', () => {
  it('appends every record in order after what the list held, and tells its subscribers once', async () => {
    const watch = watchedList<CategoryModel>();
    // Ids are bigints because decodeJson reads a number without fraction or exponent as one; a
    // plain 1 would not equal 1n below.
    watch.list.append([CategoryModel.fromJson({ id: 1n, name: 'x', description: 'y' })]);
    const { result, list, records, notified } = await run('/categories', CategoryModel, watch);
    expect(result).toBe(list);
    expect(records.map((c) => c.id)).toEqual([1n, 71n, 72n]);
    // One notification is from the append above and one from the answer, although the answer
    // brought two records.
    expect(notified).toBe(2);
  });

  it('decodes a 100-post answer and a +json type', async () => {
    expect((await run('/posts', PostModel)).records.map((p) => p.title).at(-1)).toBe('Post 99');
    expect((await run('/plus-json', CategoryModel)).records).toHaveLength(1);
  });

  // The expected name comes from Response.text() itself, and the literal below pins it
  // independently. A byte order mark that was kept would fail the whole answer, as it is neither
  // JSON white space nor the start of a value.
  it('reads the body as a browser reads its text: the byte order mark dropped, a malformed byte as U+FFFD', async () => {
    const asText = JSON.parse(await new Response(byteOrderMarkAndMalformed).text()) as [{ name: string }];
    const { records } = await run('/bytes', CategoryModel);
    expect(records.map((c) => c.name)).toEqual([asText[0].name]);
    expect(records[0]!.name).toBe('Sarma \uFFFD – Ćorba');
  });

  // Members outside the shape go through #skipValue, which does not recurse: its byte stack
  // doubles from 16 to 131,072 entries to hold the 99,999 non-empty arrays of meta. The repeated
  // slug passes because only members that are read are checked for duplicates.
  it('reads a good answer whose members that are not read repeat or nest 100,000 deep', async () => {
    const { records, notified } = await run('/unread-duplicate-and-deep', CategoryModel);
    expect(records.map((c) => [c.id, c.name])).toEqual([[71n, 'Soups']]);
    expect(notified).toBe(1);
  });

  // With room for 99, the records are posts 0 to 98, and the spoiled post 99 is never made into
  // one. The same answer is rejected whole in the table below, where the list has room for 100.
  it('makes records only of the elements the list has room for: a bad one beyond it is ignored', async () => {
    const { records, notified } = await run('/bad-element', PostModel, watchedList<PostModel>(99));
    expect(records.map((p) => p.title)).toEqual(Array.from({ length: 99 }, (_, n) => `Post ${n}`));
    expect(notified).toBe(1);
  });

  // The notification marks a good answer, not new records; this is how a subscriber can tell an
  // empty result from a failed one, which notifies nobody.
  it('tells its subscribers after an empty array too, appending nothing', async () => {
    const { records, notified } = await run('/empty-array', CategoryModel);
    expect(records).toEqual([]);
    expect(notified).toBe(1);
  });

  // An answer counts as a whole: /not-object-element starts with a good category, yet nothing of
  // it is appended. In /read-deep the outer array and object take depths 1 and 2, so the 63rd
  // bracket of the name reaches depth 65 and passes maxReadDepth.
  it.each(['/404', '/500', '/html', '/no-type', '/object', '/string', '/invalid', '/empty-body', '/bad-element', '/not-object-element', '/read-duplicate', '/read-deep'])(
    'swallows %s: nothing appended, nobody told, no rejection',
    async (path) => {
      // /bad-element holds posts, so it must be read as PostModel for the spoiled member to be the
      // cause.
      const { records, notified } = await run<unknown>(path, path === '/bad-element' ? PostModel : CategoryModel);
      expect(records).toEqual([]);
      expect(notified).toBe(0);
    },
  );

  it('swallows a transport failure', async () => {
    const list = new RecordList<CategoryModel>(100);
    await expect(fetchRecords(reader, 'http://127.0.0.1:1/x', CategoryModel, list)).resolves.toBe(list);
    expect(list.getSnapshot()).toEqual([]);
  });

  // The two records stay although the subscriber throws, so they must be in the list before anyone
  // is told.
  it('swallows a failing subscriber (its screen is gone), keeping the records', async () => {
    const list = new RecordList<CategoryModel>(100);
    list.subscribe(() => {
      throw new Error('unmounted');
    });
    await expect(fetchRecords(reader, `${base}/categories`, CategoryModel, list)).resolves.toBe(list);
    expect(list.getSnapshot()).toHaveLength(2);
  });

  it('stays pending while the server never answers, and ends quietly when the connection drops', async () => {
    const list = new RecordList<CategoryModel>(100);
    let settled = false;
    const request = fetchRecords(reader, `${base}/never`, CategoryModel, list).then(() => (settled = true));
    // Long enough for a local answer to have arrived, so a request still unsettled is truly
    // waiting on the server.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    // Drops the open connections but leaves the server listening, so later tests can still
    // connect. The await that follows would fail the test if fetchRecords rejected.
    server.closeAllConnections();
    await request;
    expect(list.getSnapshot()).toEqual([]);
  });

  it('sends no header of its own', async () => {
    // Drops what earlier tests recorded, so index 0 is the request made here. Node gives header
    // names in lower case, hence the spelling in the loop.
    seenHeaders.length = 0;
    await run('/categories', CategoryModel);
    for (const header of ['authorization', 'cookie', 'content-type', 'x-requested-with']) expect(seenHeaders[0]).not.toHaveProperty(header);
  });
});

// Only the type before the parameters counts, in any letter case, and a +json suffix is enough;
// null stands for an answer without the header.
describe('isJsonMediaType', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=UTF-8', true],
    ['TEXT/JSON', true],
    ['application/ld+json', true],
    ['text/html', false],
    ['application/jsonp', false],
    ['text/plain; x=application/json', false],
    [null, false],
  ])('%s → %s', (type, expected) => {
    expect(isJsonMediaType(type)).toBe(expected);
  });
});
