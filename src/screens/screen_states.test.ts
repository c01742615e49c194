// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { RecordList } from '../content/record_list';
import { testServices } from '../test/services';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import type { RatingPrompt } from '../utils/rating_prompt';
import { _HomeScreenState, homeRatingSettings } from './home_screen/home_screen_state';
import { _SecondScreenState, categoryRatingSettings, postsDecodedMark } from './second_screen/second_screen_state';

/**
 * Builds a new response on each call, since a response body can be read just once.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
/**
 * Ids carry their parent: categories(68, 2) yields 68000 and 68001, so an id shows which request
 * it answered. Up to 1000 per parent stay clear of the next parent's range.
 */
const categories = (parent: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: parent * 1000 + n, name: `c${n}`, description: `https://x/${n}.jpg` }));
/**
 * Titles run P0, P1 and so on, which lets a test check both the order and the cut-off by title.
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: n, title: { rendered: `P${n}` }, content: { rendered: '' }, jetpack_featured_media_url: '' }));

/** A content server whose answers the test releases one at a time, and a rating prompt that records its arming. */
function world() {
  const platform: FakePlatform = createFakePlatform();
  const events: string[] = [];
  // Keyed by query string, so a second request with the same query would replace the first one's
  // resolver.
  const held = new Map<string, (answer: Response) => void>();
  // The request is logged at the moment it is made, not when it is answered, so the log shows the
  // starting order.
  platform.http.route = (url) => {
    events.push(`GET ${url}`);
    // The base address is there because the requested addresses are relative; just the query part
    // is kept. A promise runs its executor at once, so the resolver is stored by the time route
    // returns.
    return new Promise((resolve) => held.set(new URL(url, 'http://app').search, resolve));
  };
  // Arming writes to the same log as the requests, which makes the order between the two visible.
  const ratingPrompt = { arm: (settings: unknown) => events.push(`arm ${JSON.stringify(settings)}`) } as unknown as RatingPrompt;
  // The request must have been made first: for an unknown query there is no resolver and the call
  // throws.
  const answer = (search: string, response: Response) => held.get(search)!(response);
  return { services: { ...testServices(platform), ratingPrompt }, events, answer };
}

/** Every snapshot a list hands its subscribers. */
function snapshots<T>(list: RecordList<T>): (readonly T[])[] {
  // Starts empty and grows by one per notification after subscribing, so its length counts
  // changes. Subscribe before releasing the answer that is to be counted.
  const seen: (readonly T[])[] = [];
  list.subscribe(() => seen.push(list.getSnapshot()));
  return seen;
}

/** Waits for what decoding an answer takes, generously: the first answer of a run also loads the decoder. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

/**
 * Model ids are bigint while the fixtures use plain numbers; these small ids convert without loss.
 */
const ids = (list: RecordList<{ id: bigint }>) => list.getSnapshot().map((c) => Number(c.id));

describe('home screen state', () => {
  it('starts the three category requests in order, then arms the rating prompt, once', () => {
    const { services, events } = world();
    const state = new _HomeScreenState(services);
    expect(state.feedbackUri).toBe('mailto:feedback@marovian-cooking.example?subject=MAROVIAN--RECIPES___._.');
    state.setUp();
    state.setUp();
    // Nothing is awaited or answered here: all three requests and the arming happen within the
    // first setUp call, and the second adds no line.
    expect(events).toEqual([
      'GET /wp-json/wp/v2/categories?parent=66',
      'GET /wp-json/wp/v2/categories?parent=67',
      'GET /wp-json/wp/v2/categories?parent=68',
      `arm ${JSON.stringify(homeRatingSettings)}`,
    ]);
  });

  it('each answer changes only its own list, in whatever order they come; a failure changes nothing', async () => {
    const { services, answer } = world();
    const state = new _HomeScreenState(services);
    const [seen1, seen2, seen3] = [snapshots(state.categoryList1), snapshots(state.categoryList2), snapshots(state.categoryList3)];
    // Kept to compare by identity at the end, so that even swapping one empty array for another
    // would count as a change.
    const emptyGroup2 = state.categoryList2.getSnapshot();
    state.setUp();

    // The last request is answered first, which shows that no list waits for an earlier one.
    answer('?parent=68', json(categories(68, 2)));
    await eventually(() => expect(seen3).toHaveLength(1));
    expect([seen1.length, seen2.length]).toEqual([0, 0]);
    expect(ids(state.categoryList3)).toEqual([68000, 68001]);

    // The failure is handled first: it ends before an answer to decode could.
    answer('?parent=67', new Response('oops', { status: 500 }));
    answer('?parent=66', json(categories(66, 1)));
    await eventually(() => expect(seen1).toHaveLength(1));
    expect([seen2.length, seen3.length]).toEqual([0, 1]);
    expect(ids(state.categoryList1)).toEqual([66000]);
    expect(state.categoryList2.getSnapshot()).toBe(emptyGroup2);
  });

  it('keeps at most 100 categories of a group and ignores the rest, bad ones included', async () => {
    const { services, answer } = world();
    const state = new _HomeScreenState(services);
    state.setUp();
    const seen = snapshots(state.categoryList1);
    // The bad record sits at index 100, directly behind the last one kept, so reading even one
    // record too many would run into it.
    answer('?parent=66', json([...categories(66, 100), { id: 'not a number' }, ...categories(67, 1_000)]));
    await eventually(() => expect(seen).toHaveLength(1));
    expect(ids(state.categoryList1)).toEqual(categories(66, 100).map((c) => c.id));
  });
});

describe('category screen state', () => {
  it('asks for the posts of the exact 64-bit id, then arms the rating prompt, once', () => {
    const { services, events } = world();
    // This is the largest signed 64-bit value. As a plain number it would round and print as
    // 9223372036854776000, so the expected address proves the id stays a bigint.
    const state = new _SecondScreenState(9223372036854775807n, services);
    state.setUp();
    state.setUp();
    expect(events).toEqual([
      'GET /wp-json/wp/v2/posts?categories=9223372036854775807&order=asc&per_page=100',
      `arm ${JSON.stringify(categoryRatingSettings)}`,
    ]);
  });

  it('asks for the posts when opened, and arms the rating prompt only once its screen sets it up', () => {
    const { services, events } = world();
    const state = _SecondScreenState.open(12n, services);
    // No setUp has run yet, so this request comes from open itself.
    expect(events).toEqual(['GET /wp-json/wp/v2/posts?categories=12&order=asc&per_page=100']);
    state.setUp();
    state.setUp();
    // The later setUp calls add the arming once and no second request.
    expect(events).toEqual(['GET /wp-json/wp/v2/posts?categories=12&order=asc&per_page=100', `arm ${JSON.stringify(categoryRatingSettings)}`]);
  });

  it('appends the posts as one snapshot, at most 100 of them', async () => {
    const { services, answer } = world();
    const state = new _SecondScreenState(5n, services);
    const seen = snapshots(state.postList);
    state.setUp();
    // One post more than the limit: P0 to P99 are kept and P100 is dropped.
    answer('?categories=5&order=asc&per_page=100', json(posts(101)));
    await eventually(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.map((post) => post.title)).toEqual(posts(100).map((post) => post.title.rendered));
  });

  it('marks the timeline once records are in, before its screen sees them, keeping only the latest mark', async () => {
    // Marks live on the global timeline, so ones left by earlier tests in this run would distort
    // the counts.
    performance.clearMarks(postsDecodedMark);
    const marksSeenByScreen: number[] = [];
    for (const [id, count] of [[6n, 0], [7n, 3], [8n, 2]] as const) {
      const { services, answer } = world();
      const state = new _SecondScreenState(id, services);
      // Counts the marks at the moment of the notification. A mark set after the list changed
      // would be missing from the count.
      state.postList.subscribe(() => marksSeenByScreen.push(performance.getEntriesByName(postsDecodedMark).length));
      state.setUp();
      const before = marksSeenByScreen.length;
      answer(`?categories=${id}&order=asc&per_page=100`, json(posts(count)));
      // The array is shared by the three rounds, so each waits for one more value than it started
      // with. The empty answer notifies too.
      await eventually(() => expect(marksSeenByScreen).toHaveLength(before + 1));
    }
    // No mark for the empty answer, one after three posts, and still one after two more, because
    // the new mark replaces the old.
    expect(marksSeenByScreen).toEqual([0, 1, 1]);
  });
});
