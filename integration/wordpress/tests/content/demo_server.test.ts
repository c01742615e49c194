// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchRecords } from '../../../../src/content/fetch_records';
import { RecordList } from '../../../../src/content/record_list';
import { HttpJsonFetcher } from '../../../../src/content/http_json_fetcher';
import { BrowserHttpClient } from '../../../../src/platform/http/browser';
import { decodeJson } from '../../../../src/content/decode_json';
import { isJsonObject, type JsonValue } from '../../../../src/content/json';
import { CategoryModel, PostModel } from '../../../../src/models/model';
import { startDemoServer } from '../../../../server/main';
import { categoriesPath, getJson, groupParents, postsPath, seed, wordpressBaseUrl, type RestCategory } from '../site';

/** The app's origin in the browser: WordPress and the demo server must both let it read them. */
const appOrigin = 'http://127.0.0.1:4886';
/**
 * Compared along with content-type; other headers, such as the date, may rightly differ between
 * two servers.
 */
const corsHeaders = ['access-control-allow-origin', 'access-control-allow-credentials', 'access-control-expose-headers', 'vary'];

let demo: Awaited<ReturnType<typeof startDemoServer>>;
let demoBaseUrl: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the started server.
  // Its closing slash goes, because every path appended to it begins with one.
  demo = await startDemoServer({ port: 0 });
  demoBaseUrl = demo.url.replace(/\/$/, '');
});
// If the start failed, demo is still undefined, and closing it must not add a second error to the
// first.
afterAll(() => demo?.close());

/**
 * One answer in comparable form: a header that was not sent is null, and json is undefined unless
 * the content type names JSON. The raw text is kept because the way slashes and letters are
 * escaped is lost once decoded.
 */
interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | null>>;
  readonly text: string;
  readonly json: JsonValue | undefined;
}

/**
 * Leaving origin out sends the app's origin, while null sends no Origin header at all. The body
 * can be read only once, so the JSON is decoded from the text already taken.
 */
async function ask(base: string, path: string, origin: string | null = appOrigin): Promise<Answer> {
  const response = await fetch(base + path, origin === null ? {} : { headers: { Origin: origin } });
  const text = await response.text();
  const headers = Object.fromEntries(['content-type', ...corsHeaders].map((name) => [name, response.headers.get(name)]));
  return { status: response.status, headers, text, json: response.headers.get('content-type')?.includes('json') ? decodeJson(text) : undefined };
}

/**
 * The path is a function of the server because the two hold different category ids. An origin left
 * out travels on as undefined, which makes ask use its default.
 */
const askBoth = (path: (base: 'wordpress' | 'demo') => string, origin?: string | null) =>
  Promise.all([ask(wordpressBaseUrl, path('wordpress'), origin), ask(demoBaseUrl, path('demo'), origin)]);

/** The type of every member the app reads, with integers told apart from other numbers. */
function shape(value: JsonValue | undefined, members: readonly string[]): Record<string, unknown> {
  // Something other than an object yields a marker instead of an error, so it shows up as a
  // difference in the comparison. Null is named separately because its typeof is "object".
  if (!isJsonObject(value)) return { notAnObject: value === null ? 'null' : typeof value };
  // With members id and title, an id of 5n and a title of { rendered: "Soup" } give { id:
  // "integer", title: { rendered: "string" } }. A member that is absent reads "undefined", so a
  // missing one is noticed too.
  const typeOf = (member: JsonValue | undefined): unknown =>
    typeof member === 'bigint' ? 'integer' : isJsonObject(member) ? shape(member, ['rendered']) : member === null ? 'null' : typeof member;
  return Object.fromEntries(members.map((name) => [name, typeOf(value[name])]));
}

/**
 * Quotes the start of the body when it is no array, so an error object sent in place of a list can
 * be read in the test's failure.
 */
function elements(answer: Answer): readonly JsonValue[] {
  if (!Array.isArray(answer.json)) throw new Error(`expected an array, got ${answer.text.slice(0, 200)}`);
  return answer.json as readonly JsonValue[];
}

/**
 * Shapes become strings because a Set compares objects by identity; ten categories of the same
 * shape leave one string. Member order follows the list passed in, so strings from both servers
 * can be compared.
 */
const allShapes = (answer: Answer, members: readonly string[]) => [...new Set(elements(answer).map((e) => JSON.stringify(shape(e, members))))];

/** A category of the demo server's that has posts, found the way the app would: through its groups. */
async function demoCategoryWithPosts(): Promise<number> {
  // Asks one category at a time and stops at the first with posts.
  for (const parent of groupParents) {
    for (const category of await getJson<RestCategory[]>(demoBaseUrl + categoriesPath(parent))) {
      if ((await getJson<unknown[]>(demoBaseUrl + postsPath(category.id))).length > 0) return category.id;
    }
  }
  throw new Error('the demo server has no category with posts');
}

// Text that WordPress escaped: every "&" starts a character reference.
const bareAmpersand = /&(?!#\d+;|#x[\da-f]+;|[a-z]+;)/i;

describe('the demo server answers like WordPress', () => {
  it.each(groupParents)('categories of parent %i: the same member types, escaping and headers', async (parent) => {
    const [wordpress, demoAnswer] = await askBoth(() => categoriesPath(parent));

    expect(demoAnswer.status).toBe(wordpress.status);
    expect(demoAnswer.headers).toEqual(wordpress.headers);
    // An empty list has no shapes and would skip the checks in the loop below.
    expect(elements(demoAnswer).length).toBeGreaterThan(0);
    expect(allShapes(demoAnswer, Object.keys(CategoryModel.jsonShape))).toEqual(allShapes(wordpress, Object.keys(CategoryModel.jsonShape)));
    for (const category of elements(demoAnswer) as unknown as RestCategory[]) {
      // "Breads &amp; Pies" passes, "Breads & Pies" does not.
      expect(category.name).not.toMatch(bareAmpersand);
      // The description has to be an absolute web address: the URL constructor throws on anything
      // it cannot parse alone.
      expect(new URL(category.description).protocol).toMatch(/^https?:$/);
    }
  });

  it('posts of a category: the same member types, title escaping and headers', async () => {
    const demoCategory = await demoCategoryWithPosts();
    const [wordpress, demoAnswer] = await askBoth((base) => postsPath(base === 'wordpress' ? seed.roles.six : demoCategory));

    expect(demoAnswer.status).toBe(wordpress.status);
    expect(demoAnswer.headers).toEqual(wordpress.headers);
    expect(allShapes(demoAnswer, Object.keys(PostModel.jsonShape))).toEqual(allShapes(wordpress, Object.keys(PostModel.jsonShape)));
    for (const post of elements(demoAnswer) as unknown as { title: { rendered: string }; jetpack_featured_media_url: string }[]) {
      // WordPress's texturizer turns quotes into curly references and "&" into "&#038;".
      expect(post.title.rendered).not.toMatch(/['"]/);
      expect(post.title.rendered).not.toMatch(bareAmpersand);
      // The check above accepts &amp; as a proper reference, but titles carry &#038; where
      // category names carry &amp;.
      expect(post.title.rendered).not.toContain('&amp;');
      expect(post.jetpack_featured_media_url).toMatch(/^(?:https?:\/\/\S+)?$/);
    }
  });

  it('writes its JSON as PHP does: "\\/" for slashes and \\u escapes beyond ASCII', async () => {
    const [wordpress, demoAnswer] = await askBoth(() => categoriesPath(66));
    // Works on the raw text, since both styles decode to the same values. In "http:\/\/" every
    // slash follows a backslash, so escapedSlashes is true and bareSlashes false.
    const style = (text: string) => ({ escapedSlashes: text.includes('\\/'), bareSlashes: /[^\\]\//.test(text), rawNonAscii: /[\u0080-\uffff]/.test(text), unicodeEscapes: /\\u[\da-f]{4}/.test(text) });

    expect(style(demoAnswer.text)).toEqual(style(wordpress.text));
  });

  it('sends the same CORS headers without an Origin', async () => {
    const [wordpress, demoAnswer] = await askBoth(() => categoriesPath(67), null);
    expect(demoAnswer.headers).toEqual(wordpress.headers);
  });

  it.each([
    ['a page larger than 100', (id: number) => `/wp-json/wp/v2/posts?categories=${id}&order=asc&per_page=101`],
    ['an unknown parent', () => categoriesPath(999_999)],
    ['an unknown route', () => '/wp-json/wp/v2/recipes'],
  ])('answers %s as WordPress does', async (_, path) => {
    // Only the first case uses the id, and a page size above 100 is refused whatever the category,
    // so the demo server's 66 need not have posts.
    const [wordpress, demoAnswer] = await askBoth((base) => path(base === 'wordpress' ? seed.roles.many : 66));

    expect({ status: demoAnswer.status, headers: demoAnswer.headers, body: demoAnswer.json }).toEqual({
      status: wordpress.status,
      headers: wordpress.headers,
      body: wordpress.json,
    });
  });

  it('gives the app records for all three groups and for a category', async () => {
    const json = new HttpJsonFetcher(new BrowserHttpClient());
    for (const parent of groupParents) {
      // A new list for each parent, so records of an earlier group cannot hide an empty one.
      const list = new RecordList<CategoryModel>(100);
      await fetchRecords(json, demoBaseUrl + categoriesPath(parent), CategoryModel, list);
      expect(list.getSnapshot().length).toBeGreaterThan(0);
    }
    const posts = new RecordList<PostModel>(100);
    await fetchRecords(json, demoBaseUrl + postsPath(await demoCategoryWithPosts()), PostModel, posts);
    expect(posts.getSnapshot().length).toBeGreaterThan(0);
  });
});
