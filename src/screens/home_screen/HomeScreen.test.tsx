import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../../test/services';
import { createFakePlatform, HouseAdNetwork, type FakeAnswer, type FakePlatform } from '../../platform/fakes';
import type { StackController } from '../../shell/stack_controller';
import { renderScreen } from '../../test/render_screen';
import { HomeScreen } from './HomeScreen';

/** How often each group has rendered, keyed by the list it reads, in the order the groups first rendered. */
const groupRenders = vi.hoisted(() => new Map<unknown, number>());
vi.mock('../use_records', async (load) => {
  const { useRecords } = await load<typeof import('../use_records')>();
  return {
    useRecords: (list: Parameters<typeof useRecords>[0]) => {
      groupRenders.set(list, (groupRenders.get(list) ?? 0) + 1);
      return useRecords(list);
    },
  };
});

const feedbackMail = 'mailto:feedback@marovian-cooking.example?subject=MAROVIAN--RECIPES___._.';
const storeListing = 'https://play.google.com/store/apps/details?id=com.marovian.cooking.recipes';
const interstitialPlacement = '412763590218847_412763590220918';

const groups: Record<string, { id: number; name: string }[]> = {
  '66': [{ id: 75, name: 'Breads &amp; Pastries' }],
  '67': [{ id: 83, name: 'Bean &amp; Lentil Pots' }],
  '68': [{ id: 90, name: 'Cheese &amp; Kajmak Bites' }],
};

/** The content server: the three category groups; posts and everything else are not found. */
function contentServer(url: string): Response {
  const parent = /categories\?parent=(\d+)/.exec(url)?.[1];
  const group = parent === undefined ? undefined : groups[parent];
  if (!group) return new Response('not found', { status: 404 });
  const body = group.map(({ id, name }) => ({ id, name, description: `http://127.0.0.1/pictures/${id}.jpg` }));
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
}

let platform: FakePlatform;
let controller: StackController;

async function showHome() {
  platform = createFakePlatform();
  platform.http.route = contentServer;
  ({ controller } = renderScreen(<HomeScreen />, { services: testServices(platform) }));
  await screen.findByRole('button', { name: 'CHEESE & KAJMAK BITES' }, { timeout: 10_000 });
}

/** The platform's back action, and the stack's answer to it. */
async function back() {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}

const categoryRequests = () => platform.http.requested.filter((url) => url.includes('/categories?'));

describe('category groups', () => {
  it('each group renders again only when its own list grows, not when the screen does', async () => {
    groupRenders.clear();
    const held: (() => void)[] = [];
    platform = createFakePlatform();
    platform.http.route = (url) =>
      url.includes('/categories?') ? new Promise((resolve) => held.push(() => resolve(contentServer(url)))) : contentServer(url);
    ({ controller } = renderScreen(<HomeScreen />, { services: testServices(platform) }));
    expect(held).toHaveLength(3);
    const rendersSoFar = () => [...groupRenders.values()];
    const initial = rendersSoFar();
    expect(initial).toHaveLength(3);

    act(() => held[2]!());
    // the first answer of the run also loads the JSON decoder
    await screen.findByRole('button', { name: 'CHEESE & KAJMAK BITES' }, { timeout: 10_000 });
    expect(rendersSoFar()).toEqual([initial[0], initial[1], initial[2]! + 1]);

    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(document.querySelector('.side-menu--open')).not.toBeNull();
    act(() => held[0]!());
    await screen.findByRole('button', { name: 'Breads & Pastries' }, { timeout: 10_000 });
    expect(rendersSoFar()).toEqual([initial[0]! + 1, initial[1], initial[2]! + 1]);
    expect(screen.getAllByRole('progressbar', { name: 'Loading categories' })).toHaveLength(1);
  });
});

describe('side menu hand-offs', () => {
  it.each([
    { entry: 'FEEDBACK', opened: [feedbackMail], shared: [] },
    { entry: 'SHARE', opened: [], shared: [storeListing] },
    { entry: 'RATE US', opened: [storeListing], shared: [] },
  ])('$entry hands exactly its text to the platform once, closes the menu and keeps the home screen', async ({ entry, opened, shared }) => {
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(window.history.state).toEqual({ stackIndex: 1 });

    const button = screen.getByRole('button', { name: entry });
    await act(async () => {
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      fireEvent.click(button);
      fireEvent.click(button); // a second tap while the menu slides closed
      await popped;
    });

    expect(platform.launcher.opened).toEqual(opened);
    expect(platform.share.shared).toEqual(shared);
    expect(document.querySelector('.side-menu--open')).toBeNull();
    expect(window.history.state).toEqual({ stackIndex: 0 });
    expect(controller.getRoutes()).toHaveLength(1);
  });
});

describe('back entries of the side menu and the interstitial', () => {
  const interstitialAd = {
    format: 'interstitial',
    advertiser: 'Marovian Spice Co.',
    title: 'Paprika',
    body: 'From the hills.',
    callToAction: 'Shop now',
    imageUrl: '',
    clickUrl: 'https://ads.example/paprika',
  };

  /** The home screen with house ads, whose interstitial holds its back entry on the screen stack. */
  async function showHomeWithHouseAds() {
    platform = createFakePlatform();
    platform.http.route = contentServer;
    const ads = new HouseAdNetwork({
      serverUrl: 'http://127.0.0.1/ads',
      launcher: platform.launcher,
      clock: platform.clock,
      backEntries: { pushModalEntry: (onClose) => controller.pushModalEntry(onClose) },
      fetch: async () => new Response(JSON.stringify(interstitialAd), { headers: { 'Content-Type': 'application/json' } }),
    });
    const loadAd = ads.loadInterstitial.bind(ads);
    ads.loadInterstitial = (placementId, listener) => {
      const load = loadAd(placementId, listener);
      adLoads.push(load);
      return load;
    };
    ({ controller } = renderScreen(<HomeScreen />, { services: testServices({ ...platform, ads }) }));
    await screen.findByRole('button', { name: 'CHEESE & KAJMAK BITES' }, { timeout: 10_000 });
  }

  /** The interstitial loads the category taps have started, so a return waits for the one it shows. */
  const adLoads: Promise<boolean>[] = [];

  const interstitial = () => screen.queryByRole('dialog', { name: 'Advertisement, full screen' });

  async function visitCategory() {
    fireEvent.click(screen.getByRole('button', { name: 'Breads & Pastries' }));
    await act(() => adLoads.at(-1)!);
    await back();
    expect(interstitial()).not.toBeNull();
    expect(window.history.state).toEqual({ stackIndex: 1 });
  }

  it('each back closes the one modal on top, the home screen stays', async () => {
    await showHomeWithHouseAds();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(window.history.state).toEqual({ stackIndex: 1 });
    await back();
    expect(document.querySelector('.side-menu--open')).toBeNull();
    expect(window.history.state).toEqual({ stackIndex: 0 });

    await visitCategory();
    await back();
    expect(interstitial()).toBeNull();
    expect(window.history.state).toEqual({ stackIndex: 0 });
    expect(controller.getRoutes()).toHaveLength(1);
  });

  it('two activations of "Close ad" close the interstitial with one step back', async () => {
    await showHomeWithHouseAds();
    await visitCategory();
    const stepsBack = vi.spyOn(window.history, 'back');
    const close = screen.getByRole('button', { name: 'Close ad' });
    await act(async () => {
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      close.click();
      close.click();
      await popped;
    });
    expect(stepsBack).toHaveBeenCalledOnce();
    expect(interstitial()).toBeNull();
    expect(controller.getRoutes()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Breads & Pastries' })).toBeTruthy();
  });
});

describe('interstitial cycle', () => {
  it.each<{ load: FakeAnswer }>([{ load: true }, { load: 'never' }, { load: 'error' }])(
    'every tap loads once and every return shows once, whatever the load answered ($load)',
    async ({ load }) => {
      await showHome();
      platform.ads.loadAnswer = load;
      const categories = ['Breads & Pastries', 'BEAN & LENTIL POTS', 'CHEESE & KAJMAK BITES'];

      for (const [visit, name] of categories.entries()) {
        fireEvent.click(screen.getByRole('button', { name }));
        expect(platform.ads.requestsOf('interstitialLoad')).toHaveLength(visit + 1);
        expect(platform.ads.requestsOf('interstitialShow')).toHaveLength(visit);
        expect(controller.getRoutes()).toHaveLength(2);

        await back();
        expect(controller.getRoutes()).toHaveLength(1);
        expect(platform.ads.requestsOf('interstitialShow')).toHaveLength(visit + 1);
      }
      expect(platform.ads.requestsOf('interstitialLoad')).toEqual(Array.from({ length: 3 }, () => ({ kind: 'interstitialLoad', placementId: interstitialPlacement })));
      expect(platform.ads.requestsOf('interstitialShow')).toEqual(Array.from({ length: 3 }, () => ({ kind: 'interstitialShow', delayMs: 0 })));
      // The home screen kept its state under the category screens: no category was fetched again.
      expect(categoryRequests()).toHaveLength(3);
      expect(screen.getByRole('button', { name: 'Breads & Pastries' })).toBeTruthy();
    },
  );
});

describe('opening a category', () => {
  it('asks for its posts at the tap, and draws them once the page transition has shown its screen', async () => {
    const shows: (() => void)[] = [];
    platform = createFakePlatform();
    const post = { id: 1, title: { rendered: 'Ajvar' }, content: { rendered: '<p>Peppers.</p>' }, jetpack_featured_media_url: '' };
    platform.http.route = (url) =>
      url.includes('/posts?') ? new Response(JSON.stringify([post]), { headers: { 'Content-Type': 'application/json' } }) : contentServer(url);
    ({ controller } = renderScreen(<HomeScreen />, {
      services: testServices(platform),
      present: ({ prepare, show }) => {
        prepare();
        shows.push(show);
      },
    }));
    await screen.findByRole('button', { name: 'CHEESE & KAJMAK BITES' }, { timeout: 10_000 });

    fireEvent.click(screen.getByRole('button', { name: 'CHEESE & KAJMAK BITES' }));
    expect(controller.getRoutes(), 'the category screen is not shown yet').toHaveLength(1);
    expect(platform.http.requested.filter((url) => url.includes('/posts?'))).toEqual([expect.stringContaining('categories=90')]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.querySelectorAll('.post-row'), 'the answer waits for the screen').toHaveLength(0);

    act(() => shows.shift()!());
    expect(controller.getRoutes()).toHaveLength(2);
    expect(await screen.findByRole('button', { name: 'AJVAR' })).toBeTruthy();
    expect(platform.http.requested.filter((url) => url.includes('/posts?')), 'asked for once').toHaveLength(1);
  });
});
