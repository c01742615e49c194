/*
 * Records the home screen's computed colours under a light system setting, switches the open page
 * to dark without reloading, and expects the same colours.
 */
import { expect, test, type Page } from './support/test';
import { openHome } from './support/app';

/** The colours a reader sees on the home screen and its menu. */
function colours(page: Page) {
  return page.evaluate(() => {
    const colour = (selector: string, property: 'color' | 'backgroundColor') => {
      const element = document.querySelector(selector);
      // An absent element reads as 'missing' rather than throwing, so the comparison shows which
      // part was not there.
      return element ? getComputedStyle(element)[property] : 'missing';
    };
    return {
      page: colour('html', 'backgroundColor'),
      screen: colour('.screen', 'backgroundColor'),
      heading: colour('.home__heading-bar', 'backgroundColor'),
      headingText: colour('.home__heading-bar', 'color'),
      card: colour('.grid-card', 'backgroundColor'),
      menu: colour('.side-menu__drawer', 'backgroundColor'),
      scheme: getComputedStyle(document.documentElement).colorScheme,
    };
  });
}

test('the app keeps its one light theme when the system is in dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  const light = await colours(page);
  // Pins the page colour itself, as the later comparison only proves that nothing changed.
  expect(light.page).toBe('rgb(250, 250, 250)');

  await page.emulateMedia({ colorScheme: 'dark' });
  // Proves the emulation took effect; otherwise unchanged colours would mean nothing.
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
  expect(await colours(page)).toEqual(light);
});
