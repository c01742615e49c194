/*
 * Measures the colours that the browser computes for two ad buttons and holds them to a minimum
 * contrast. One button sits in the home screen's banner, the other in the interstitial dialog that
 * appears on leaving a category.
 */
import { expect, test, type Locator } from './support/test';
import { interstitialLoaded, openHome } from './support/app';

/** The contrast ratio of a control's text on its own opaque background, as WCAG reckons it. */
function contrast(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    const luminance = (colour: string) => {
      // "rgb(0, 128, 0)" yields three numbers and alpha falls back to 1; a transparent background
      // yields a fourth number, 0, and throws, since its real backdrop is unknown here.
      const [r, g, b, alpha = 1] = colour.match(/[\d.]+/g)!.map(Number);
      if (alpha !== 1) throw new Error(`${colour} is not opaque`);
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    // Sorting puts the lighter colour on top whichever of the two it is, so black on white gives
    // 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].toSorted((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });
}

test("the house ads' own buttons read at 4.5:1 or more", async ({ page }) => {
  await openHome(page);
  const banner = page.getByRole('region', { name: 'Advertisement' }).last();
  const rateNow = banner.getByRole('button', { name: 'Rate now' });
  await expect(rateNow).toBeVisible();
  expect(await contrast(rateNow)).toBeGreaterThanOrEqual(4.5);

  // Starts waiting before the click, so a quick load cannot be missed.
  const loaded = interstitialLoaded(page);
  await page.getByRole('button', { name: 'Ćorba Soups', exact: true }).click();
  await loaded;
  await page.goBack();
  const shareTheApp = page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', { name: 'Share the app' });
  await expect(shareTheApp).toBeVisible();
  expect(await contrast(shareTheApp)).toBeGreaterThanOrEqual(4.5);
});
