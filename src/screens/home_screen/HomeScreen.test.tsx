import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppServices, ServicesProvider } from '../../platform/context';
import { createFakePlatform, type FakeAnswer, type FakePlatform } from '../../platform/fakes';
import { ScreenStack } from '../../shell/ScreenStack';
import { StackController } from '../../shell/stack_controller';
import { HomeScreen } from './HomeScreen';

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

let fetched: string[];
let platform: FakePlatform;
let controller: StackController;

beforeEach(() => {
  fetched = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input);
    fetched.push(url);
    return contentServer(url);
  });
});

afterEach(() => {
  controller.dispose();
  vi.unstubAllGlobals();
});

async function showHome() {
  platform = createFakePlatform();
  controller = new StackController(window.history, window, { splashScreen: () => <p>splash</p> }, <HomeScreen />);
  render(
    <ServicesProvider services={createAppServices(platform)}>
      <ScreenStack controller={controller} />
    </ServicesProvider>,
  );
  await screen.findByRole('button', { name: 'CHEESE & KAJMAK BITES' }, { timeout: 5000 });
}

/** The platform's back action, and the stack's answer to it. */
async function back() {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}

const categoryRequests = () => fetched.filter((url) => url.includes('/categories?'));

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
