/*
 * Routes a REST request in two stages. The path is normalized and matched against the collection
 * table, then the method decides between reading, describing the route for OPTIONS, and refusing a
 * write with 401. Reads are delegated to the functions held in the table, and their answers gain
 * an Allow header on the way out. A path or method that fits nothing ends in the same no-route
 * answer.
 */
import type { Query } from '../http/query.ts';
import { categoryParams, getCategory, listCategories } from './categoriesRoute.ts';
import type { ParamSchema } from './params.ts';
import { getPost, listPosts, postParams } from './postsRoute.ts';
import { noRoute, restError, type RestAnswer } from './restErrors.ts';

/**
 * The REST routes of the demo site: the two collections the app reads, their single items and
 * the API index, answering every method the way an anonymous visitor of WordPress 6 is answered.
 */
interface Collection {
  readonly base: string;
  /**
   * Used here only to describe the arguments for OPTIONS; `list` is handed the raw query.
   */
  readonly params: ReadonlyArray<readonly [string, ParamSchema]>;
  readonly list: (query: Query, siteUrl: string) => RestAnswer;
  readonly item: (id: number, siteUrl: string) => RestAnswer;
  /**
   * Selects the wording of the 401 messages for refused writes.
   */
  readonly noun: 'terms' | 'posts';
}

const collections: readonly Collection[] = [
  { base: 'categories', params: categoryParams, list: listCategories, item: getCategory, noun: 'terms' },
  { base: 'posts', params: postParams, list: listPosts, item: getPost, noun: 'posts' },
];

/**
 * Sent as the Allow header as it stands and split on ", " wherever an array is needed, so the
 * separator has to stay exactly this. HEAD is answered too, though it is not listed.
 */
const COLLECTION_METHODS = 'GET, POST';
const ITEM_METHODS = 'GET, POST, PUT, PATCH, DELETE';

/**
 * Translates the validation schemas into the argument descriptions of an OPTIONS answer. An enum
 * of "asc" and "desc" becomes { type: 'string', enum: ['asc', 'desc'], required: false }, losing
 * its default, while simple types keep their other fields.
 */
function describeArgs(params: ReadonlyArray<readonly [string, ParamSchema]>): Record<string, unknown> {
  return Object.fromEntries(
    params.map(([name, schema]) => {
      // Once `type` is taken out, testing it no longer narrows `rest`, hence the cast below.
      const { type, ...rest } = schema;
      const described =
        type === 'enum'
          ? { type: 'string', enum: (rest as { values: readonly string[] }).values }
          : type === 'idList' || type === 'termLimit'
            ? { type: 'array', items: { type: 'integer' } }
            : { type, ...rest };
      return [name, { ...described, required: false }];
    }),
  );
}

/**
 * Lists one endpoint per method; only GET carries the arguments, the others get an empty object.
 */
function optionsAnswer(route: string, methods: string, params: Record<string, unknown>): RestAnswer {
  const list = methods.split(', ');
  return {
    status: 200,
    body: { namespace: 'wp/v2', methods: list, endpoints: list.map((method) => ({ methods: [method], args: method === 'GET' ? params : {} })), route },
    headers: { Allow: methods },
  };
}

function index(siteUrl: string): RestAnswer {
  return {
    status: 200,
    body: {
      name: 'Marovian Cooking recipes',
      description: 'Recipes of the Marovian kitchen',
      url: siteUrl,
      home: siteUrl,
      gmt_offset: '0',
      timezone_string: 'UTC',
      namespaces: ['wp/v2'],
      authentication: [],
      routes: Object.fromEntries(
        collections.map((c) => [`/wp/v2/${c.base}`, { namespace: 'wp/v2', methods: COLLECTION_METHODS.split(', '), _links: { self: [{ href: `${siteUrl}/wp-json/wp/v2/${c.base}` }] } }]),
      ),
    },
  };
}

/**
 * Headers already present, such as those for pagination, are kept. Allow is written last, so it
 * replaces an earlier one.
 */
function withAllow(answer: RestAnswer, methods: string): RestAnswer {
  return { ...answer, headers: { ...answer.headers, Allow: methods } };
}

function collectionRoute(collection: Collection, method: string, query: Query, siteUrl: string): RestAnswer {
  // Methods are compared as given, in upper case. HEAD gets the same answer as GET, body included.
  switch (method) {
    case 'GET':
    case 'HEAD':
      return withAllow(collection.list(query, siteUrl), COLLECTION_METHODS);
    case 'OPTIONS':
      return optionsAnswer(`/wp/v2/${collection.base}`, COLLECTION_METHODS, describeArgs(collection.params));
    case 'POST':
      return collection.noun === 'terms'
        ? restError(401, 'rest_cannot_create', 'Sorry, you are not allowed to create terms in this taxonomy.')
        : restError(401, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
    default:
      return noRoute();
  }
}

function itemRoute(collection: Collection, id: number, method: string, siteUrl: string): RestAnswer {
  // Answered before the lookup, so an id that does not exist is described as well.
  if (method === 'OPTIONS') return optionsAnswer(`/wp/v2/${collection.base}/(?P<id>[\\d]+)`, ITEM_METHODS, {});
  if (!ITEM_METHODS.split(', ').includes(method) && method !== 'HEAD') return noRoute();
  const found = collection.item(id, siteUrl);
  // The lookup comes before the refusal: DELETE on a missing id gives the lookup's own error, and
  // only an existing item gets the 401 below.
  if (found.status !== 200 || method === 'GET' || method === 'HEAD') return withAllow(found, ITEM_METHODS);
  const noun = collection.noun === 'terms' ? 'term' : 'post';
  return method === 'DELETE'
    ? restError(401, 'rest_cannot_delete', `Sorry, you are not allowed to delete this ${noun}.`)
    : restError(401, 'rest_cannot_update', `Sorry, you are not allowed to edit this ${noun}.`);
}

/** Answers one REST request; `route` is the path after /wp-json, e.g. "/wp/v2/posts". */
export function answerRest(method: string, route: string, query: Query, siteUrl: string): RestAnswer {
  // "/WP/v2/Posts//" becomes "/wp/v2/posts", and "/" becomes the empty path, which is the index.
  const path = route.replace(/\/+$/, '').toLowerCase();
  if (path === '' && (method === 'GET' || method === 'HEAD')) return index(siteUrl);
  // "/wp/v2/posts/12" yields "posts" and "12"; "/wp/v2/posts" leaves the second group undefined,
  // which selects the collection. "/wp/v2/posts/abc" does not match at all.
  const match = /^\/wp\/v2\/([a-z]+)(?:\/(\d+))?$/.exec(path);
  const collection = match && collections.find((c) => c.base === match[1]);
  if (!match || !collection) return noRoute();
  return match[2] === undefined
    ? collectionRoute(collection, method, query, siteUrl)
    : itemRoute(collection, Number(match[2]), method, siteUrl);
}
