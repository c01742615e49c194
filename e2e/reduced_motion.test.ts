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

/**
 * Splash, home, a slideshow step, the side menu open and closed, a category with its pictures;
 * answers the transitions that started on the way. Where motion is expected the test waits for it
 * to come, however busy the machine; where it is not, it looks once the moment for it has passed.
 */
async function journey(page: Page, motion: boolean): Promise<string[]> {
  await recordTransitions(page);
  await openApp(page);
  const loader = splash(page).getByRole('progressbar').locator('svg');
  await expect(loader).toBeAttached();
  const firstDrawing = await loader.innerHTML();
  if (motion) {
    await expect.poll(() => loader.innerHTML(), { message: 'the loading animation plays' }).not.toBe(firstDrawing);
  } else {
    await page.waitForTimeout(400);
    expect(await loader.innerHTML(), 'the loading animation holds its frame').toBe(firstDrawing);
  }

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
  const pictures = topScreen(page).locator('.post-row img');
  await expect(pictures).toHaveCount(6);
  await expect.poll(() => pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
  if (motion) {
    await expect.poll(() => transitionsStarted(page)).toEqual(expect.arrayContaining(['network-image__picture opacity 0.5s']));
  } else {
    await page.waitForTimeout(300);
  }
  return transitionsStarted(page);
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('animations hold a still frame, and the slideshow, the menu and the pictures change without motion', async ({ page }) => {
    expect(await journey(page, false)).toEqual([]);
  });
});

test.describe('without a motion preference', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('animations play, and the slideshow, the menu and the pictures move as before', async ({ page }) => {
    expect(await journey(page, true)).toEqual(
      expect.arrayContaining([
        'slideshow__track transform 0.35s',
        'side-menu__drawer transform 0.25s',
        'side-menu__scrim opacity 0.25s',
        'network-image__picture opacity 0.5s',
      ]),
    );
  });
});
