import { expect, test, type Page } from './support/test';
import { back, expectBackLeavesApp, historyPlace, menuButton, menuEntry, openHome, screens, topScreen } from './support/app';

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.marovian.cooking.recipes';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

test.beforeEach(async ({ context, page }) => {
  // The store page opens in a new tab: answer it here, nothing leaves the machine.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  await openHome(page);
});

test('back with the menu open closes only the menu; the next back leaves the app', async ({ page }) => {
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  expect(await historyPlace(page)).toMatchObject({ stackIndex: 1 });

  await back(page);
  await expect(drawer(page)).toBeHidden();
  await expect(topScreen(page).locator('.home')).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
  expect(await historyPlace(page)).toMatchObject({ stackIndex: 0 });
  await expectBackLeavesApp(page);
});

for (const { entry, screensAfter, stackIndexAfter, storeTabs } of [
  { entry: 'FEEDBACK', screensAfter: 1, stackIndexAfter: 0, storeTabs: 0 },
  { entry: 'SHARE', screensAfter: 1, stackIndexAfter: 0, storeTabs: 0 },
  { entry: 'RATE US', screensAfter: 1, stackIndexAfter: 0, storeTabs: 1 },
  { entry: 'REFRESH APP', screensAfter: 2, stackIndexAfter: 1, storeTabs: 0 },
]) {
  test(`a second tap on ${entry} while the menu slides closed never pops the home screen`, async ({ page, context }) => {
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));
    await menuButton(page).click();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    const box = (await menuEntry(page, entry).boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The slide closed lasts 250 ms, and on a busy machine the first tap's hand-off alone can take
    // longer, so that the second tap would land on the home screen after the slide: the page's
    // animations run at a tenth of their speed here, to keep the second tap within the slide.
    const devTools = await context.newCDPSession(page);
    await devTools.send('Animation.enable');
    await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);

    await expect(drawer(page)).toBeHidden();
    await expect(screens(page)).toHaveCount(screensAfter);
    await expect(page.locator('.screen:has(.home)')).toHaveCount(1);
    await expect.poll(async () => (await historyPlace(page)).stackIndex).toBe(stackIndexAfter);
    if (storeTabs > 0) await expect.poll(() => context.pages().length).toBe(1 + storeTabs);
    expect(context.pages().slice(1).map((tab) => tab.url())).toEqual(Array.from({ length: storeTabs }, () => STORE_LISTING));
    expect(opened).toHaveLength(storeTabs);
  });
}

test('a swipe from the left edge opens the menu and a swipe back closes it, tapping nothing on the way', async ({ page }) => {
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 500);
    await page.mouse.down();
    await page.mouse.move((fromX + toX) / 2, 500, { steps: 4 });
    await page.mouse.move(toX, 500, { steps: 4 });
    await page.mouse.up();
  };
  // A page transition still running swallows pointer input: swipe again until the drawer follows.
  await expect(async () => {
    await swipe(4, 300);
    await expect(drawer(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
  expect(await historyPlace(page)).toMatchObject({ stackIndex: 1 });

  // Starts and ends on an entry: the drag closes the menu and does not refresh the app.
  const entry = (await menuEntry(page, 'REFRESH APP').boundingBox())!;
  await page.mouse.move(entry.x + entry.width - 10, entry.y + 20);
  await page.mouse.down();
  await page.mouse.move(entry.x + 40, entry.y + 20, { steps: 6 });
  await page.mouse.up();
  await expect(drawer(page)).toBeHidden();
  await expect(screens(page)).toHaveCount(1);
  await expect.poll(async () => (await historyPlace(page)).stackIndex).toBe(0);
});
