import { expect, type Page, test } from './support/test';
import { startHarness, type Harness } from './support/harness';

/**
 * The app's Lottie player against lottie-web's light player as the reference drawing: each shipped
 * animation, at frames across its loop and in each fit, must come out the same but for anti-aliasing.
 */

const HARNESS_ENTRY = 'e2e/fixtures/lottie_reference_harness.js';
const HARNESS_HTML = `<!doctype html><html><head><meta charset="UTF-8"></head><body style="margin:0">
<script type="module" src="/${HARNESS_ENTRY}"></script></body></html>`;

const FILES = [
  ['loader1.json', 90],
  ['loader2.json', 60],
  ['imageLoader.json', 40],
  ['chef.json', 90],
] as const;

let harness: Harness;

interface Comparison {
  /** Pixels that the reference paints, of 300 × 300. */
  readonly painted: number;
  /** The share of pixels that differ between the two drawings. */
  readonly differing: number;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.origin);
  await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
}

/** Draws `frame` with the app's player and `referenceFrame` with the reference, and compares the pixels. */
function compareFrame(page: Page, file: string, frame: number, aspect: string, referenceFrame = frame): Promise<Comparison> {
  type Harnessed = { compareFrame(...args: [string, number, string, number]): Promise<Comparison> };
  return page.evaluate((args) => (window as unknown as Harnessed).compareFrame(...args), [file, frame, aspect, referenceFrame] as [string, number, string, number]);
}

test.beforeAll(async () => {
  harness = await startHarness({ html: HARNESS_HTML, name: 'lottie-reference', prebundle: [HARNESS_ENTRY] });
});

test.afterAll(() => harness.close());

for (const [file, frames] of FILES) {
  test(`${file} draws like the reference player across its loop`, async ({ page }) => {
    await openHarness(page);
    for (const aspect of ['xMidYMid meet', 'xMidYMid slice']) {
      for (let step = 0; step < 8; step++) {
        const frame = (frames * step) / 8 + 0.5;
        const result = await compareFrame(page, file, frame, aspect);
        const where = `${file} at frame ${frame}, ${aspect}`;
        expect(result.painted, `${where}: the reference draws something`).toBeGreaterThan(500);
        expect(result.differing, where).toBeLessThan(0.002);
      }
    }
  });
}

test('the comparison tells frames apart', async ({ page }) => {
  await openHarness(page);
  const result = await compareFrame(page, 'chef.json', 10, 'xMidYMid meet', 55);
  expect(result.differing).toBeGreaterThan(0.01);
});
