/**
 * How the cost of opening a screen grows with what it shows: a recipe of 1 KB, 10 KB, 100 KB and
 * 1 MB of HTML, three of 1 MB that are one single block (a table, a list, a wrapper in a wrapper),
 * and a category of 10, 50 and 100 posts, each opened with a real tap at the bench's
 * slowed CPU. The posts answers are the demo site's own, cut or grown to the size asked for and
 * handed to the page in place of the real answer, so every size meets the same app and server.
 *
 * For a recipe: tap → first heading painted, tap → its last block painted while the reader stays
 * at the top (the end may be built after the first screenful; a huge table or list is built on only
 * as the reader scrolls towards its end, so its end is left unbuilt), and the longest UI task from
 * the tap until a second after that (or five seconds after the tap); then a tap on the post's link to
 * its end: tap → end built, and the longest task until a second after that.
 * For a category: tap → first and all rows painted, the answer's last byte → all rows painted, the
 * app's mark for its decoded posts → first rows painted, the UI thread's busy time from the last
 * byte to all rows painted (the sum of its tasks, pictures loading included), and the longest task.
 *
 * Run: npx tsx bench/why/content_sizes.ts [runs, default 3] [BUILD_DIR, default: builds into .e2e/bench-sizes-dist]
 * (BENCH_ONLY=recipes or BENCH_ONLY=categories measures only those; BENCH_BUSY_PARTS=1 traces the
 * categories in more detail and prints where their busy time went, by trace event, self time;
 * BENCH_TASKS=100 prints the UI thread's and the workers' tasks of opening the category of 100 posts,
 * and BENCH_LINK_TASKS="1 MB,1 MB list" those of following those recipes' links to their ends.)
 * With a build dir, the build is taken as it is (build it with AD_SERVER_URL=/ads npx vite build --outDir DIR).
 */
import type { Page, Route } from '@playwright/test';
import { build } from 'vite';
import { categoryButton, categoryLoadTimes, closeInterstitial, goBack, openAppAtHome, postRow, SELECTORS, tapAndWatch } from '../app_driver.ts';
import { chromiumPath, launchBrowser, openPhonePage, waitUntilTrue } from '../browser_session.ts';
import { findBenchContent, postsPath, type BenchContent } from '../demo_content.ts';
import { serveApp } from '../serve_app.ts';
import { BLOCK_SHAPES, recipeInOneBlock } from '../sized_recipe.ts';
import { medianAndSpread, summarise, type Summary } from '../stats.ts';
import { mainThreadOf } from './cpu_profile.ts';
import type { TraceEvent } from './trace_event.ts';

const RECIPE_SIZES = [1_000, 10_000, 100_000, 1_000_000] as const;
const ONE_BLOCK_SIZE = 1_000_000;
const CATEGORY_SIZES = [10, 50, 100] as const;
const END_ID = 'bench-content-end';
/** BENCH_ANSWER_DELAY=ms holds each posts answer back, as a slower server would. */
const answerDelayMs = Number(process.env.BENCH_ANSWER_DELAY ?? 0);

interface WpPost {
  readonly id: number;
  readonly title: { readonly rendered: string };
  readonly content: { readonly rendered: string };
  readonly jetpack_featured_media_url: string;
}

const label = (bytes: number) => (bytes >= 1_000_000 ? `${bytes / 1_000_000} MB` : `${bytes / 1_000} KB`);

/**
 * Recipe HTML of about `size` characters: a heading, a link to the end, the demo's longest post
 * repeated (its ids dropped, so that only the end's id is left) and a last heading with that id.
 */
function recipeOf(size: number, body: string): string {
  const head = `<h2>A recipe of ${label(size)}</h2><p><a href="#${END_ID}">To the end</a></p>`;
  const tail = `<h2 id="${END_ID}">The end</h2>`;
  const blocks = body.replace(/\sid="[^"]*"/g, '').split(/(?=<(?:h[1-6]|p|ul|ol|table|figure|blockquote)[\s>])/);
  let html = head;
  for (let index = 0; html.length + tail.length < size; index++) {
    const block = blocks[index % blocks.length]!;
    if (html.length + block.length + tail.length > size && html.length > head.length) break;
    html += block;
  }
  return html + tail;
}

/** Recipe HTML of about `size` characters in one single block, with the same heading, link and end. */
function recipeInOneBlockOf(size: number, shape: (typeof BLOCK_SHAPES)[number]): string {
  return recipeInOneBlock(size, shape, `<h2>A recipe of ${label(size)}, one ${shape}</h2><p><a href="#${END_ID}">To the end</a></p>`, `<h2 id="${END_ID}">The end</h2>`);
}

/** Answers the page's request for this category's posts with `posts` instead. */
async function answerWith(page: Page, categoryId: number, posts: readonly WpPost[]): Promise<void> {
  const body = JSON.stringify(posts);
  await page.unrouteAll();
  await page.route(`**/${postsPath(categoryId)}`, async (route: Route) => {
    if (answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
    await route.fulfill({ status: 200, contentType: 'application/json; charset=UTF-8', body });
  });
}

async function getPosts(base: string, categoryId: number): Promise<WpPost[]> {
  const answer = await fetch(new URL(postsPath(categoryId), base));
  return (await answer.json()) as WpPost[];
}

interface RecipeRun {
  readonly firstMs: number;
  /** Undefined when the end was not built while the reader stayed at the top. */
  readonly endMs: number | undefined;
  readonly longestTaskMs: number;
  /** The link's figures, when the end was not built before it. */
  readonly linkToEndMs: number | undefined;
  readonly longestLinkTaskMs: number | undefined;
}

/** How long the reader stays at the top of a recipe before following its link to the end, when its end is not built by then. */
const UNSEEN_MS = 5_000;

interface CategoryRun {
  readonly firstMs: number;
  readonly allMs: number;
  /** From the answer's last byte to all rows painted. */
  readonly answerToAllMs: number;
  /** From the app's mark for the posts decoded to the first rows painted. */
  readonly decodedToFirstMs: number;
  readonly busyAfterAnswerMs: number;
  readonly longestTaskMs: number;
  /** With BENCH_BUSY_PARTS: the busy time's self time by trace event name. */
  readonly busyParts?: ReadonlyMap<string, number>;
}

type Evaluate = (expression: string) => Promise<unknown>;

async function openRecipes(page: Page, evaluate: Evaluate, content: BenchContent, posts: readonly WpPost[], labels: readonly string[]): Promise<RecipeRun[]> {
  const runs: RecipeRun[] = [];
  await answerWith(page, content.recipeCategory.id, posts);
  await tapAndWatch(page, categoryButton(page, content.recipeCategory.name), [{ name: 'all', selector: SELECTORS.postRow, minCount: posts.length }]);
  await page.waitForTimeout(800);
  for (let index = 0; index < posts.length; index++) {
    const end = [{ name: 'end', selector: `.recipe__body [id$="${END_ID}"]`, inAdded: true }];
    const opened = await tapAndWatch(page, postRow(page, index), [{ name: 'first', selector: SELECTORS.recipeContent }]);
    await evaluate(`window.__bench.watch(${JSON.stringify(end)})`);
    const built = await waitUntilTrue(page, 'window.__bench.watchedAll(["end"])', { timeout: UNSEEN_MS, pollingMs: 100 }).then(
      () => true,
      () => false,
    );
    const endAt = built ? ((await evaluate('window.__bench.watched.end.paintedAt')) as number) : undefined;
    const readUntil = endAt ?? ((await evaluate('performance.now()')) as number);
    await page.waitForTimeout(1000);
    const longestTaskMs = (await evaluate(`window.__bench.longestTaskBetween(${opened.tapAt}, ${readUntil + 1000})`)) as number;
    let link: { readonly toEndMs: number; readonly longestTaskMs: number } | undefined;
    if (endAt === undefined) {
      const traceLink = process.env.BENCH_LINK_TASKS?.split(',').includes(labels[index]!) ?? false;
      const browser = page.context().browser()!;
      if (traceLink) await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline', 'v8.execute'] });
      const markAt = (await evaluate(`performance.mark(${JSON.stringify(ALIGN_MARK)}).startTime`)) as number;
      const sought = await tapAndWatch(page, page.locator('.recipe__body [data-fragment]').first(), end);
      const soughtAt = sought.watched.end!.paintedAt;
      await page.waitForTimeout(1000);
      if (traceLink) {
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
        printTasks(trace.traceEvents, markAt, sought.tapAt, soughtAt + 1000, `link to the end of the ${labels[index]!} recipe (end painted at +${(soughtAt - sought.tapAt).toFixed(0)})`);
      }
      link = { toEndMs: soughtAt - sought.tapAt, longestTaskMs: (await evaluate(`window.__bench.longestTaskBetween(${sought.tapAt}, ${soughtAt + 1000})`)) as number };
    }
    runs.push({
      firstMs: opened.watched.first!.paintedAt - opened.tapAt,
      endMs: endAt === undefined ? undefined : endAt - opened.tapAt,
      longestTaskMs,
      linkToEndMs: link?.toEndMs,
      longestLinkTaskMs: link?.longestTaskMs,
    });
    await goBack(page, SELECTORS.recipeScreen);
    await page.waitForTimeout(500);
  }
  await goBack(page, SELECTORS.categoryScreen);
  await closeInterstitial(page, 2000);
  return runs;
}

const ALIGN_MARK = 'bench-clock';

/**
 * The UI thread's busy time over [from, to] (page clock, ms): the summed tasks of the renderer's
 * main thread in a trace, placed on the page's clock by a mark made with a known page time.
 */
function busyBetween(events: readonly TraceEvent[], markAt: number, from: number, to: number): number {
  const { main, pageTime } = mainThreadClock(events, markAt);
  let busy = 0;
  for (const event of events) {
    if (event.tid !== main || event.ph !== 'X' || event.name !== 'ThreadControllerImpl::RunTask') continue;
    const start = pageTime(event.ts);
    const end = start + (event.dur ?? 0) / 1000;
    busy += Math.max(0, Math.min(end, to) - Math.max(start, from));
  }
  return busy;
}

function mainThreadClock(events: readonly TraceEvent[], markAt: number) {
  const mark = events.find((event) => event.name === ALIGN_MARK);
  const main = mainThreadOf(events);
  if (!mark || main === undefined) throw new Error('the trace lacks the clock mark or the main thread');
  return { main, pageTime: (ts: number) => markAt + (ts - mark.ts) / 1000 };
}

/** Self time (ms) of each main-thread event name over [from, to]; a function call is named by its script. */
function selfTimeBetween(events: readonly TraceEvent[], markAt: number, from: number, to: number): Map<string, number> {
  const { main, pageTime } = mainThreadClock(events, markAt);
  const spans = events
    .filter((event) => event.tid === main && event.ph === 'X' && event.dur !== undefined)
    .map((event) => ({ name: partName(event), start: pageTime(event.ts), end: pageTime(event.ts + event.dur!) }))
    .toSorted((a, b) => a.start - b.start || b.end - a.end);
  const self = new Map<string, number>();
  const add = (name: string, start: number, end: number) => {
    const ms = Math.max(0, Math.min(end, to) - Math.max(start, from));
    if (ms > 0) self.set(name, (self.get(name) ?? 0) + ms);
  };
  const open: { name: string; end: number; at: number }[] = [];
  const closeUntil = (time: number) => {
    while (open.length > 0 && open.at(-1)!.end <= time) {
      const done = open.pop()!;
      add(done.name, done.at, done.end);
      if (open.length > 0) open.at(-1)!.at = done.end;
    }
  };
  for (const span of spans) {
    closeUntil(span.start);
    const parent = open.at(-1);
    if (parent) {
      add(parent.name, parent.at, span.start);
      parent.at = Math.min(span.end, parent.end);
    }
    open.push({ name: span.name, end: span.end, at: span.start });
  }
  closeUntil(Infinity);
  return self;
}

/** BENCH_TASKS_FROM=tap: the task list starts at the tap, not at the answer's end. */
const tasksFromTap = process.env.BENCH_TASKS_FROM === 'tap';

/** The tasks of the UI thread (with their biggest parts) and of the workers over [from, to], in order. */
function printTasks(events: readonly TraceEvent[], markAt: number, from: number, to: number, heading: string): void {
  const { main, pageTime } = mainThreadClock(events, markAt);
  const workers = new Set(events.filter((event) => event.name === 'thread_name' && /Worker/.test(String(event.args?.name))).map((event) => event.tid));
  // A worker's task may start a little before the answer's end: its reading of the body, say.
  const tasksOf = (threads: (tid: number) => boolean, shortest: number, lead = 0) =>
    events.filter((task) => {
      if (!threads(task.tid) || task.ph !== 'X' || task.dur === undefined || task.name !== 'ThreadControllerImpl::RunTask') return false;
      const start = pageTime(task.ts);
      return start + task.dur / 1000 >= from - lead && start <= to && task.dur / 1000 >= shortest;
    });
  const line = (task: TraceEvent, detail: string) => `  +${(pageTime(task.ts) - from).toFixed(0).padStart(4)} ${(task.dur! / 1000).toFixed(1).padStart(6)}  ${detail}`;
  const mainEvents = events.filter((event) => event.tid === main && event.ph === 'X' && event.dur !== undefined);

  console.log(heading);
  for (const task of tasksOf((tid) => tid === main, 1.5)) {
    const inside = new Map<string, number>();
    for (const event of mainEvents) {
      if (event === task || event.ts < task.ts || event.ts + event.dur! > task.ts + task.dur!) continue;
      const name = partName(event);
      if (name !== 'ThreadControllerImpl::RunTask') inside.set(name, (inside.get(name) ?? 0) + event.dur! / 1000);
    }
    const parts = [...inside].toSorted((a, b) => b[1] - a[1]).slice(0, 5).map(([name, partMs]) => `${name} ${partMs.toFixed(1)}`);
    console.log(line(task, parts.join('; ')));
  }
  console.log('  worker tasks:');
  for (const task of tasksOf((tid) => workers.has(tid), 0.5, 50)) console.log(line(task, `(thread ${task.tid})`));
}

function partName(event: TraceEvent): string {
  const data = (event.args as { data?: { url?: string; functionName?: string; type?: string } } | undefined)?.data;
  if (event.name === 'FunctionCall' || event.name === 'EvaluateScript') return `${event.name} ${data?.functionName || '?'} ${(data?.url ?? '').split('/').pop()}`;
  if (event.name === 'EventDispatch') return `EventDispatch ${data?.type ?? '?'}`;
  return event.name;
}

async function openCategory(page: Page, evaluate: Evaluate, content: BenchContent, posts: readonly WpPost[]): Promise<CategoryRun> {
  const id = content.bigCategory.id;
  await answerWith(page, id, posts);
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: busyParts ? ['toplevel', 'blink.user_timing', 'devtools.timeline', 'v8.execute'] : ['toplevel', 'blink.user_timing'] });
  const markAt = (await evaluate(`performance.mark(${JSON.stringify(ALIGN_MARK)}).startTime`)) as number;
  const opened = await tapAndWatch(page, categoryButton(page, content.bigCategory.name), [
    { name: 'first', selector: SELECTORS.postRow },
    { name: 'all', selector: SELECTORS.postRow, minCount: posts.length },
  ]);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const { responseEnd, decodedAt } = await categoryLoadTimes(page, id);
  const allAt = opened.watched.all!.paintedAt;
  const run: CategoryRun = {
    firstMs: opened.watched.first!.paintedAt - opened.tapAt,
    allMs: allAt - opened.tapAt,
    answerToAllMs: allAt - responseEnd,
    decodedToFirstMs: opened.watched.first!.paintedAt - decodedAt,
    busyAfterAnswerMs: busyBetween(trace.traceEvents, markAt, responseEnd, allAt),
    longestTaskMs: (await evaluate(`window.__bench.longestTaskBetween(${responseEnd}, ${allAt})`)) as number,
    busyParts: busyParts ? selfTimeBetween(trace.traceEvents, markAt, responseEnd, allAt) : undefined,
  };
  if (process.env.BENCH_TASKS === String(posts.length)) {
    const from = tasksFromTap ? opened.tapAt : responseEnd;
    printTasks(trace.traceEvents, markAt, from, allAt, `tasks from ${tasksFromTap ? 'the tap' : "the answer's end"} (decoded at +${(decodedAt - from).toFixed(0)}, all rows at +${(allAt - from).toFixed(0)})`);
  }
  await page.waitForTimeout(800);
  await goBack(page, SELECTORS.categoryScreen);
  await closeInterstitial(page, 2000);
  return run;
}

const runs = Number(process.argv[2] ?? 3);
const only = process.env.BENCH_ONLY;
const busyParts = process.env.BENCH_BUSY_PARTS === '1';
const givenBuild = process.argv[3];
const appDir = givenBuild ?? '.e2e/bench-sizes-dist';
if (!givenBuild) {
  process.env.AD_SERVER_URL ??= '/ads';
  await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
}
const app = await serveApp(appDir);
const browser = await launchBrowser(chromiumPath() ?? '/usr/bin/chromium');
const recipeLabels = [...RECIPE_SIZES.map(label), ...BLOCK_SHAPES.map((shape) => `${label(ONE_BLOCK_SIZE)} ${shape}`)];
const recipeRuns = new Map<string, RecipeRun[]>(recipeLabels.map((name) => [name, []]));
const categoryRuns = new Map<number, CategoryRun[]>(CATEGORY_SIZES.map((size) => [size, []]));
try {
  const content = await findBenchContent(app.proxy.url);
  const recipePosts = await getPosts(app.proxy.url, content.recipeCategory.id);
  const bigPosts = await getPosts(app.proxy.url, content.bigCategory.id);
  const longest = recipePosts[content.longPost.index]!;
  const bodies = [...RECIPE_SIZES.map((size) => recipeOf(size, longest.content.rendered)), ...BLOCK_SHAPES.map((shape) => recipeInOneBlockOf(ONE_BLOCK_SIZE, shape))];
  const sized = bodies.map((body, index) => ({
    ...recipePosts[index % recipePosts.length]!,
    title: { rendered: `Recipe of ${recipeLabels[index]!}` },
    content: { rendered: body },
  }));
  for (let run = 0; run < runs; run++) {
    const session = await openPhonePage(browser, app.proxy.url);
    const evaluate: Evaluate = (expression) => session.page.evaluate(expression);
    try {
      await openAppAtHome(session.page);
      await session.page.waitForTimeout(1000);
      if (only !== 'categories') {
        const recipes = await openRecipes(session.page, evaluate, content, sized, recipeLabels);
        recipes.forEach((figures, index) => recipeRuns.get(recipeLabels[index]!)!.push(figures));
      }
      if (only !== 'recipes') {
        for (const size of CATEGORY_SIZES) categoryRuns.get(size)!.push(await openCategory(session.page, evaluate, content, bigPosts.slice(0, size)));
      }
    } finally {
      await session.close();
    }
    console.log(`  run ${run + 1} of ${runs} done`);
  }
} finally {
  await browser.close();
  await app.close();
}

const describe = (summary: Summary) => medianAndSpread(summary).padEnd(20);
const column = <T,>(values: readonly T[], pick: (value: T) => number) => describe(summarise(values.map(pick)));

if (only !== 'categories') {
  console.log(`\nRecipe (ms, median and min–max of ${runs}, CPU slowed 4×)`);
  console.log(
    `${'HTML'.padEnd(16)}${'tap → first painted'.padEnd(22)}${'tap → end, unscrolled'.padEnd(22)}${'longest task'.padEnd(22)}${'link → end built'.padEnd(22)}longest task from the link`,
  );
  /** The figures of the runs that have one, with how many those are when not all. */
  const some = (values: readonly RecipeRun[], pick: (value: RecipeRun) => number | undefined, none: string) => {
    const found = values.flatMap((value) => pick(value) ?? []);
    if (found.length === 0) return none.padEnd(20);
    return `${describe(summarise(found)).trim()}${found.length < values.length ? ` [${found.length} of ${values.length}]` : ''}`.padEnd(20);
  };
  for (const [name, values] of recipeRuns) {
    console.log(
      `${name.padEnd(16)}  ${column(values, (v) => v.firstMs)}  ${some(values, (v) => v.endMs, 'not built')}  ${column(values, (v) => v.longestTaskMs)}  ${some(values, (v) => v.linkToEndMs, 'end built before')}  ${some(values, (v) => v.longestLinkTaskMs, '')}`,
    );
  }
}
if (only !== 'recipes') {
  console.log(`\nCategory (ms, median and min–max of ${runs}, CPU slowed 4×)`);
  console.log(
    `${'posts'.padEnd(8)}${'tap → first rows'.padEnd(22)}${'tap → all rows'.padEnd(22)}${'answer → all rows'.padEnd(22)}${'decoded → first rows'.padEnd(22)}${'busy after answer'.padEnd(22)}longest task after answer`,
  );
  for (const [size, values] of categoryRuns) {
    console.log(
      `${String(size).padEnd(8)}  ${column(values, (v) => v.firstMs)}  ${column(values, (v) => v.allMs)}  ${column(values, (v) => v.answerToAllMs)}  ${column(values, (v) => v.decodedToFirstMs)}  ${column(values, (v) => v.busyAfterAnswerMs)}  ${column(values, (v) => v.longestTaskMs)}`,
    );
  }
}
if (only !== 'recipes' && busyParts) {
  for (const [size, values] of categoryRuns) {
    const total = new Map<string, number>();
    for (const value of values) for (const [name, ms] of value.busyParts ?? []) total.set(name, (total.get(name) ?? 0) + ms / values.length);
    console.log(`\nBusy after the answer, ${size} posts: self time by trace event (ms, mean of ${values.length}), top 25`);
    for (const [name, ms] of [...total].toSorted((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
  }
}
