import { expect, test, type Page } from './support/test';
import { back, expectGroupsLoaded, menuButton, openApp, skipSplash, splash, topScreen } from './support/app';

/** Every CSS transition that starts in the page, named by its element's class and its property. */
async function recordTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { transitionsStarted: string[] }).transitionsStarted = started;
    document.addEventListener(
      'transitionrun',
      (event) => started.push(`${(event.target as Element).className} ${event.propertyName} ${getComputedStyle(event.target as Element).transitionDuration}`),
      { capture: true },
    );
  });
}

const transitionsStarted = (page: Page) => page.evaluate(() => (window as unknown as { transitionsStarted: string[] }).transitionsStarted);

/** Splash, home, a slideshow step, the side menu open and closed, a category with its pictures. */
async function journey(page: Page) {
  await recordTransitions(page);
  await openApp(page);
  const loader = splash(page).getByRole('progressbar').locator('svg');
  await expect(loader).toBeAttached();
  const firstDrawing = await loader.innerHTML();
  await page.waitForTimeout(400);
  const loaderMoved = (await loader.innerHTML()) !== firstDrawing;

  await skipSplash(page);
  await expectGroupsLoaded(page);
  const track = topScreen(page).locator('.slideshow__track');
  await page.clock.fastForward(5000);
  await expect.poll(() => track.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41)).toBe(-412);

  await menuButton(page).click();
  await expect.poll(async () => (await page.getByRole('navigation', { name: 'Menu' }).boundingBox())?.x).toBe(0);
  await back(page);
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();

  await topScreen(page).getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  await expect(topScreen(page).locator('.post-row img')).toHaveCount(6);
  await page.waitForTimeout(300);
  return { loaderMoved, transitions: await transitionsStarted(page) };
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('animations hold a still frame, and the slideshow, the menu and the pictures change without motion', async ({ page }) => {
    const { loaderMoved, transitions } = await journey(page);
    expect(loaderMoved, 'the loading animation holds its frame').toBe(false);
    expect(transitions).toEqual([]);
  });
});

test.describe('without a motion preference', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('animations play, and the slideshow, the menu and the pictures move as before', async ({ page }) => {
    const { loaderMoved, transitions } = await journey(page);
    expect(loaderMoved, 'the loading animation plays').toBe(true);
    expect(transitions).toEqual(
      expect.arrayContaining([
        'slideshow__track transform 0.35s',
        'side-menu__drawer transform 0.25s',
        'side-menu__scrim opacity 0.25s',
        'network-image__picture opacity 0.5s',
      ]),
    );
  });
});
