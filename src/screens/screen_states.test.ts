// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeHere } from '../content/decoder';
import type { RatingPrompt } from '../utils/rating_prompt';
import { _HomeScreenState, homeRatingSettings } from './home_screen/home_screen_state';
import { _SecondScreenState, categoryRatingSettings } from './second_screen/second_screen_state';

const json = (body: string) => new Response(body, { headers: { 'Content-Type': 'application/json; charset=UTF-8' } });

function recordingWorld() {
  const events: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      events.push(`GET ${url}`);
      if (url.includes('/posts')) return json('[{"id":1,"title":{"rendered":"A"},"content":{"rendered":""},"jetpack_featured_media_url":""}]');
      return json(`[{"id":${url.slice(-2)},"name":"n","description":"d"}]`);
    }),
  );
  const ratingPrompt = { arm: (settings: unknown) => events.push(`arm ${JSON.stringify(settings)}`) } as unknown as RatingPrompt;
  return { events, ratingPrompt };
}

afterEach(() => vi.unstubAllGlobals());

describe('screen set-up', () => {
  it('home: the three category requests in order, then the rating prompt with the home settings, once', async () => {
    const { events, ratingPrompt } = recordingWorld();
    const relayout = vi.fn();
    const state = new _HomeScreenState(relayout, ratingPrompt, decodeHere);
    state.setUp();
    state.setUp();
    expect(events).toEqual([
      'GET /wp-json/wp/v2/categories?parent=66',
      'GET /wp-json/wp/v2/categories?parent=67',
      'GET /wp-json/wp/v2/categories?parent=68',
      `arm ${JSON.stringify(homeRatingSettings)}`,
    ]);
    await vi.waitFor(() => expect(relayout).toHaveBeenCalledTimes(3));
    expect([state.categoryList1, state.categoryList2, state.categoryList3].map((list) => list.map((c) => c.id))).toEqual([[66n], [67n], [68n]]);
    expect(state.feedbackUri).toBe('mailto:feedback@marovian-cooking.example?subject=MAROVIAN--RECIPES___._.');
  });

  it('category: the posts request with the exact 64-bit id, then the rating prompt with the category settings', async () => {
    const { events, ratingPrompt } = recordingWorld();
    const relayout = vi.fn();
    const state = new _SecondScreenState(9223372036854775807n, relayout, ratingPrompt, decodeHere);
    state.setUp();
    expect(events).toEqual([
      'GET /wp-json/wp/v2/posts?categories=9223372036854775807&order=asc&per_page=100',
      `arm ${JSON.stringify(categoryRatingSettings)}`,
    ]);
    await vi.waitFor(() => expect(state.postList).toHaveLength(1));
  });
});
