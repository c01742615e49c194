/*
 * Follows how the app asks for a screen wake lock and gives it up as a recipe opens, is hidden and
 * closes. A stub put in place before the app loads keeps the counts inside the page, and the
 * function returned by `recordWakeLock` reads them from the test. One test grants the lock, the
 * other refuses it.
 */
import { expect, test, type Page } from './support/test';
import { interstitialLoaded, openHome } from './support/app';

/**
 * `requests` includes refused ones; `held` counts locks granted and not yet released.
 */
interface WakeLocks {
  requests: number;
  held: number;
}

/**
 * Stands in for the browser's Screen Wake Lock API, which a headless browser may refuse: it
 * counts the requests and the locks granted and not yet released, and grants or refuses as the
 * test says.
 */
async function recordWakeLock(page: Page, answer: 'grant' | 'refuse') {
  // Init scripts run before the page's own, so the app never sees the browser's real API; a new
  // page load starts the counts from zero.
  await page.addInitScript((refuse) => {
    const locks: WakeLocks = { requests: 0, held: 0 };
    (window as unknown as { wakeLocks: WakeLocks }).wakeLocks = locks;
    // `navigator.wakeLock` is a read-only accessor on the prototype, so it is covered by a
    // property defined on the object itself; plain assignment would not replace it.
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          locks.requests += 1;
          if (refuse) throw new DOMException('Wake lock permission denied', 'NotAllowedError');
          locks.held += 1;
          let released = false;
          return {
            release: async () => {
              // Releasing twice lowers the count once, so `held` cannot go negative.
              if (!released) locks.held -= 1;
              released = true;
            },
          };
        },
      },
    });
  }, answer === 'refuse');
  return () => page.evaluate(() => ({ ...(window as unknown as { wakeLocks: WakeLocks }).wakeLocks }));
}

function setVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((visibility) => {
    // Must stay configurable, or the second call in a test could not redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function openRecipe(page: Page) {
  const loaded = interstitialLoaded(page);
  await page.getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  await loaded;
  await page.locator('.post-row').first().click();
  await expect(page.locator('.recipe__body p').first()).toBeVisible();
}

test('the screen stays awake while a recipe is open, is asked again after the page was hidden, and sleeps once it closes', async ({ page }) => {
  const wakeLog = await recordWakeLock(page, 'grant');
  await openHome(page);
  expect(await wakeLog()).toEqual({ requests: 0, held: 0 });
  await openRecipe(page);
  await expect.poll(wakeLog).toEqual({ requests: 1, held: 1 });

  // The browser drops the lock when the page is hidden; it is asked for again when it shows.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // The stub does not drop locks by itself, so two grants with one held means that the app
  // released the first.
  await expect.poll(wakeLog).toEqual({ requests: 2, held: 1 });

  await page.goBack();
  await expect(page.locator('.post-row').first()).toBeVisible();
  await expect.poll(wakeLog).toEqual({ requests: 2, held: 0 });
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // Showing the page again after the recipe has closed must not bring a new request.
  expect(await wakeLog()).toEqual({ requests: 2, held: 0 });
});

test('a wake lock the browser refuses changes nothing on screen and logs nothing', async ({ page }) => {
  const logged: string[] = [];
  // The listeners are attached before the app opens, so messages from its start-up count too.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  page.on('pageerror', (error) => logged.push(error.message));
  const wakeLog = await recordWakeLock(page, 'refuse');
  await openHome(page);
  await openRecipe(page);
  await expect.poll(wakeLog).toEqual({ requests: 1, held: 0 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ĆORBA OF VEAL & ROOT VEGETABLES');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.post-row').first()).toBeVisible();
  expect(logged).toEqual([]);
});
