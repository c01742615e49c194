/*
 * Feeds HTML strings to the view and checks what the browser makes of them: how much is built in
 * the first render, how styles combine, where links lead and what is dropped. Each test opens a
 * fresh page through `openHarness`, which blocks requests to other origins and returns the list of
 * them, then hands its HTML to the page's `mountHtmlView`. The server is started once before the
 * tests and closed after them. Content is looked up under `#content`, scrolling is measured
 * against `#scroller`, and `#app-marker` sits outside both.
 */
import { expect, test, type Page } from './support/test';
import { startHarness, type Harness } from './support/harness';

/**
 * The recipe content's HTML view in Chromium, mounted alone by a harness page that Vite
 * serves on a port of its own. The page stands in for the app: it has the app's kind of
 * global styles and a marker element whose look must survive any content.
 */

const HARNESS_ENTRY = 'e2e/fixtures/html_view_harness.js';
/**
 * The reset and the light `h3` are there to be contradicted: a later test expects the content's
 * headings to be bold and to have margins in spite of them.
 */
const HARNESS_HTML = `<!doctype html><html><head><meta charset="UTF-8">
<style>
  * { margin: 0; padding: 0; box-sizing: border-box; }
  h3 { font-weight: 400; }
  body { background: rgb(250, 250, 250); }
  #app-marker { color: rgb(0, 0, 255); height: 40px; }
  #scroller { height: 300px; overflow-y: auto; }
</style></head><body>
<div id="app-marker">app</div>
<div id="scroller"><div id="content"></div></div>
<script type="module" src="/${HARNESS_ENTRY}"></script></body></html>`;

/** A 2×2 PNG. */
const PNG_DATA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

let harness: Harness;
let harnessOrigin: string;

// Keeps these tests in order in one worker even where the configuration runs tests in parallel, so
// they share one server; unlike serial mode, a failure does not skip the rest.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  harness = await startHarness({
    html: HARNESS_HTML,
    name: 'html-view',
    prebundle: [HARNESS_ENTRY, 'src/components/html_view/parse.worker.ts'],
  });
  harnessOrigin = harness.origin;
});

test.afterAll(() => harness.close());

/** Opens the harness; every request that leaves it is refused and recorded. */
async function openHarness(page: Page): Promise<string[]> {
  // The caller gets this same array, which goes on filling after the function returns, so it
  // should be read at the end of a test.
  const outside: string[] = [];
  await page.route(
    (url) => url.origin !== harnessOrigin && url.protocol !== 'data:',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  await page.goto(`${harnessOrigin}/`);
  // The module script may still be running after the load event; mounting before it sets the flag
  // could find no `mountHtmlView`.
  await page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady === true);
  return outside;
}

/**
 * Returns what the page's function reports from the call itself, which the tests read as the state
 * right after the first render, before more is built.
 */
function mount(page: Page, html: string) {
  return page.evaluate(
    (source) => (window as unknown as { mountHtmlView(html: string): { paragraphs: number; spinner: boolean } }).mountHtmlView(source),
    html,
  );
}

function paragraphOf(length: number): string {
  // The tags `<p>` and `</p>` take 3 + 4 = 7 characters, so the whole string, not its text, has
  // the asked length.
  const html = `<p>${'x'.repeat(length - 7)}</p>`;
  expect(html).toHaveLength(length);
  return html;
}

test('content of 10,000 characters is built in the first render, 10,001 after a spinner', async ({ page }) => {
  await openHarness(page);
  expect(await mount(page, paragraphOf(10_000))).toEqual({ paragraphs: 1, spinner: false });

  const first = await mount(page, paragraphOf(10_001));
  expect(first).toEqual({ paragraphs: 0, spinner: true });
  const content = page.locator('#content');
  // One paragraph, not two: the second mount has also replaced the content of the first.
  await expect(content.locator('p')).toHaveCount(1);
  await expect(content.getByRole('progressbar')).toHaveCount(0);
  // 10,001 less the 7 characters of the tags: the text arrived whole.
  expect(await content.locator('p').evaluate((p) => p.textContent?.length)).toBe(9_994);
});

test('long content shows its start at once; a "#" link to its end builds on to it and lands on it', async ({ page }) => {
  await openHarness(page);
  // A section has 240 characters of sentences plus at least 25 of tags and title, so 400 of them
  // pass the 100,000 checked below.
  const sections = Array.from({ length: 400 }, (_, index) => `<h3>Section ${index + 1}</h3><p>${'Knead the dough until smooth. '.repeat(8)}</p>`).join('');
  const html = `<p><a href="#last">to the last section</a></p>${sections}<h2 id="last">The last section</h2>`;
  expect(html.length).toBeGreaterThan(100_000);

  const first = await mount(page, html);
  expect(first.paragraphs).toBeGreaterThan(0);
  // The content has 401 paragraphs, so fewer than 50 shows that the first render stops early.
  expect(first.paragraphs).toBeLessThan(50);
  expect(first.spinner).toBe(true);

  const last = page.getByRole('heading', { name: 'The last section' });
  // The target is at the very end and may not be built yet when the link is tapped, so the jump
  // has to wait for it or bring it about.
  await page.getByText('to the last section').tap();
  await expect(last).toBeInViewport();
  const content = page.locator('#content');
  await expect(content.getByRole('progressbar')).toHaveCount(0);
  await expect(content.locator('h3')).toHaveCount(400);
});

test('a post that is one huge table shows its first rows at once, builds on in tables of its columns without moving them, and a "#" link lands on its last row', async ({ page }) => {
  await openHarness(page);
  const rows = Array.from({ length: 2_000 }, (_, index) => `<tr><td>Row ${index + 1}</td><td>${'Roll the leaves tight. '.repeat(4)}</td></tr>`).join('');
  const html = `<table border="1"><caption><a href="#last">to the last row</a></caption><thead><tr><th>Row</th><th>What</th></tr></thead><tbody>${rows}<tr><td id="last">The last row</td><td>done</td></tr></tbody></table>`;
  const content = page.locator('#content');
  const last = page.getByRole('cell', { name: 'The last row' });

  // Mounting and counting happen in one synchronous turn of the page, so rows added by a later
  // task cannot slip into the counts.
  const first = await page.evaluate((source) => {
    (window as unknown as { mountHtmlView(html: string): unknown }).mountHtmlView(source);
    return { rows: document.querySelectorAll('#content tr').length, tables: document.querySelectorAll('#content table').length };
  }, html);
  expect(first.tables).toBe(1);
  expect(first.rows).toBeGreaterThan(1);
  expect(first.rows).toBeLessThan(100);
  // The rows on screen stay where they are as the rest is built in tables of their own.
  const secondColumn = () => content.getByRole('cell', { name: 'Roll the leaves tight.' }).first().boundingBox();
  const before = (await secondColumn())!;
  // Waits until several further tables exist; comparing the position sooner could pass before
  // anything had been added.
  await expect.poll(() => content.locator('table').count()).toBeGreaterThan(5);
  expect(await secondColumn()).toEqual(before);

  await page.getByText('to the last row').tap();
  // The longer timeout leaves room for some 2,000 rows to be built before the last one can be
  // scrolled to.
  await expect(last).toBeInViewport({ timeout: 20_000 });
  await expect(content.getByRole('progressbar')).toHaveCount(0);
  // The 2,000 numbered rows and the last one; the head's row is not in a `tbody`.
  await expect(content.locator('tbody > tr')).toHaveCount(2_001);
  expect(await content.locator('table').count()).toBeGreaterThan(5);
  // The head's columns and the last row's, tables apart, line up.
  const head = (await content.getByRole('columnheader', { name: 'What' }).boundingBox())!;
  const cell = (await content.getByRole('cell', { name: 'done' }).boundingBox())!;
  // Zero decimals allow a difference of less than half a pixel, which covers rounding between
  // separately laid out tables.
  expect(cell.x).toBeCloseTo(head.x, 0);
  expect(cell.width).toBeCloseTo(head.width, 0);
});

test('the rules sit between the browser defaults and the inline style', async ({ page }) => {
  await openHarness(page);
  await mount(
    page,
    '<h3>Heading</h3><p style="background-color:#fff">own</p><ul><li>one<ul><li>inner</li></ul></li><li>two</li></ul>',
  );
  const computed = (selector: string, property: string) =>
    page.locator(selector).first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

  // The app's own reset does not reach the content: the browser's defaults do.
  expect(await computed('#content h3', 'font-weight')).toBe('700');
  expect(await computed('#content h3', 'margin-top')).not.toBe('0px');
  expect(await computed('#content h3', 'font-family')).toBe('Poppins');
  expect(await computed('#content p', 'background-color')).toBe('rgb(255, 255, 255)');
  // The harness resets padding to 0 and the inline style sets none, so the 8 pixels come from the
  // view's own rules.
  expect(await computed('#content p', 'padding-top')).toBe('8px');
  // Browsers give a nested list a circle and a 40-pixel indent by default; here the view's rules
  // win over those defaults.
  expect(await computed('#content ul ul', 'list-style-type')).toBe('none');
  expect(await computed('#content ul ul', 'padding-left')).toBe('2px');
  expect(await computed('#content li', 'margin-top')).toBe('10px');
  expect(await computed('#content li', 'display')).toBe('list-item');
});

test('a "#" link scrolls its target into view; an outside link goes nowhere', async ({ page }) => {
  const outside = await openHarness(page);
  const filler = '<p>filler</p>'.repeat(40);
  // Two kinds of target: a heading with an `id` and an older style of anchor with a `name`. Filler
  // on both sides keeps them off screen at the start and leaves room to scroll.
  await mount(
    page,
    `<p><a href="#steps">to steps</a> <a href="#old">to old</a> <a href="https://example.test/">out</a></p>${filler}` +
      `<h2 id="steps">Steps</h2>${filler}<p><a name="old">old anchor</a></p>${filler}`,
  );
  const scrollTop = () => page.locator('#scroller').evaluate((scroller) => scroller.scrollTop);
  const inView = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const frame = document.getElementById('scroller')!.getBoundingClientRect();
      // One pixel of slack at each edge absorbs fractional scroll positions.
      return box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
    });

  // Without this the poll after the tap would prove nothing, since the heading might have been in
  // view all along.
  expect(await inView('Steps')).toBe(false);
  await page.getByText('to steps').tap();
  await expect.poll(() => inView('Steps')).toBe(true);

  await page.locator('#scroller').evaluate((scroller) => scroller.scrollTo(0, 0));
  // This link is followed by keyboard instead of touch, so both ways of using a link are covered.
  await page.getByText('to old').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => inView('old anchor')).toBe(true);

  await page.locator('#scroller').evaluate((scroller) => scroller.scrollTo(0, 0));
  const url = page.url();
  await page.getByText('out', { exact: true }).tap();
  // There is no event to wait for when nothing should happen, so the page gets a fixed time in
  // which a navigation or a scroll would show.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  expect(await scrollTop()).toBe(0);
  expect(outside).toEqual([]);
});

test('pictures load from data and full addresses; relative and failing ones show their texts', async ({ page }) => {
  await openHarness(page);
  await mount(
    page,
    `<p><img id="good" src="${PNG_DATA}" width="40" height="20" alt="good"></p>` +
      '<p id="relative"><img src="/wp-content/dish.jpg" alt="Relative dish"></p>' +
      '<p id="broken"><img src="data:image/png;base64,AAAA" alt="Broken dish"></p>' +
      '<p id="untitled"><img src="data:image/png;base64,AAAA"></p>' +
      '<p id="protocol"><img src="//127.0.0.1:9/never.png" title="Far dish"></p>',
  );
  const content = page.locator('#content');
  const good = content.locator('img[alt="good"]');
  await expect(good).toBeVisible();
  // A natural width of 2 shows that the real picture was decoded, while 40 × 20 comes from its
  // attributes.
  expect(await good.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([2, 40, 20]);
  await expect(content.locator('p').nth(1)).toHaveText('Relative dish');
  await expect(content.locator('p').nth(2)).toHaveText('Broken dish');
  // With neither `alt` nor `title` the cross stands in; the next picture has just a `title`, and
  // that is shown.
  await expect(content.locator('p').nth(3)).toHaveText('❌');
  await expect(content.locator('p').nth(4)).toHaveText('Far dish');
  await expect(content.getByRole('progressbar')).toHaveCount(0);
});

test('hostile content runs nothing, loads nothing, navigates nowhere and leaves the app\'s styles alone', async ({ page }) => {
  const outside = await openHarness(page);
  const marker = page.locator('#app-marker');
  // Collects the properties that the content's style element and fixed overlay try to change, to
  // be compared before and after.
  const appLook = () =>
    marker.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.color, style.display, getComputedStyle(document.body).backgroundColor, style.position];
    });
  const before = await appLook();

  // The entries that set `pwned` use different values, so a failing check names the one that ran.
  // Others try to open frames, fetch files, move the page or restyle it.
  await mount(
    page,
    [
      '<script>window.pwned = "script"</script>',
      '<img src="data:image/png;base64,AAAA" onerror="window.pwned = \'onerror\'" alt="hostile picture">',
      '<img src="javascript:window.pwned=\'src\'" alt="js picture">',
      '<a href="javascript:window.pwned=\'href\'" onclick="window.pwned=\'onclick\'">js link</a>',
      '<a href=" JaVaScRiPt:window.pwned=\'href2\'">js link 2</a>',
      '<a href="vbscript:msgbox(1)">vb link</a>',
      '<iframe src="https://example.test/frame" onload="window.pwned=\'iframe\'"></iframe>',
      '<iframe srcdoc="<script>parent.pwned=\'srcdoc\'</script>"></iframe>',
      '<object data="https://example.test/x.swf"></object><embed src="https://example.test/x.swf">',
      '<form action="https://example.test/submit"><input name="q" value="x" autofocus onfocus="window.pwned=\'focus\'"><button>Send</button>form text</form>',
      '<meta http-equiv="refresh" content="0;url=https://example.test/">',
      '<base href="https://example.test/"><link rel="stylesheet" href="https://example.test/x.css">',
      '<style>body { background: red !important } #app-marker { color: red !important; display: none !important }</style>',
      '<svg><foreignObject><img src=x onerror="window.pwned=\'svg\'"></foreignObject><script>window.pwned="svg script"</script></svg>',
      '<details open ontoggle="window.pwned=\'toggle\'"><summary>more</summary>hidden</details>',
      '<p style="position:fixed; top:0; left:0; width:100%; height:100%; z-index:9999; background:url(https://example.test/bg.png); color: green">overlay</p>',
      '<div id="app-marker">content marker</div>',
      '<custom-thing onmouseover="window.pwned=\'hover\'">custom text</custom-thing>',
    ].join(''),
  );
  const content = page.locator('#content');
  await expect(content.getByText('hostile picture')).toBeVisible();
  // Some entries act on a tap or a hover alone, so the test performs these gestures before looking
  // at the results.
  for (const name of ['js link', 'js link 2', 'vb link']) await content.getByText(name, { exact: true }).tap();
  await content.getByText('custom text').hover();
  await content.getByText('more').tap();
  // Time for the things that happen late, such as a failed picture's error handler or a refresh.
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as { pwned?: string }).pwned)).toBeUndefined();
  expect(page.url()).toBe(`${harnessOrigin}/`);
  // The main frame counts as one, so no `iframe` was created.
  expect(page.frames()).toHaveLength(1);
  expect(outside).toEqual([]);
  expect(await appLook()).toEqual(before);
  // The content brings an element with the same `id`; had it kept it, the marker would no longer
  // be the only match.
  expect(await page.locator('#app-marker').count()).toBe(1);
  // Inline styles are filtered, not dropped whole: the green colour survives while `position:
  // fixed` does not.
  expect(await content.locator('p').evaluate((p) => [getComputedStyle(p).position, getComputedStyle(p).color])).toEqual([
    'static',
    'rgb(0, 128, 0)',
  ]);
  expect(await content.locator('script, iframe, object, embed, form, input, button, meta, base, link, style, svg').count()).toBe(0);
  expect(await content.locator('[href], [src^="javascript" i], [onerror], [onclick]').count()).toBe(0);
  // The form's elements are removed but the text inside is kept.
  await expect(content).toContainText('form text');
});

test('a table or preformatted text wider than the column scrolls sideways, nothing cut off', async ({ page }) => {
  await openHarness(page);
  const cells = Array.from({ length: 8 }, (_, i) => `<td>Ingredient${i}WithALongName</td>`).join('');
  await mount(page, `<table border="1"><tr>${cells}</tr></table><pre>${'stir '.repeat(60)}end</pre><p>after</p>`);
  for (const selector of ['#content table', '#content pre']) {
    const wide = page.locator(selector);
    // An element with visible overflow keeps `scrollLeft` at 0, so reading the value back shows
    // that this one really scrolls, and to its full extent.
    const { overflow, scrolled } = await wide.evaluate((element) => {
      const before = element.scrollWidth - element.clientWidth;
      element.scrollLeft = before;
      return { overflow: before, scrolled: element.scrollLeft };
    });
    expect(overflow, selector).toBeGreaterThan(100);
    expect(scrolled, selector).toBeCloseTo(overflow, 0);
    const { width } = (await wide.boundingBox())!;
    // The box itself stays within the column; the excess is inside it and does not widen the page.
    expect(width, selector).toBeLessThanOrEqual((await page.locator('#content').boundingBox())!.width);
  }
  const last = page.getByText('Ingredient7WithALongName');
  await last.scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole cell, so a last column cut at the edge fails.
  await expect(last).toBeInViewport({ ratio: 1 });
});
