/**
 * A cold start of the app on a phone-speed CPU: the web build in Chromium against the demo shop,
 * the CPU slowed four times through the DevTools protocol (Emulation.setCPUThrottlingRate), each
 * start in a new browser context (nothing stored). The figure is the median time from the page's
 * start to the Shop tab's first collection row; beside it, the same unslowed, and the JavaScript
 * work between replies on the start road, from the median start's timeline:
 *
 * - bundle evaluated (the deferred bundle has run), first request, each start-up reply, main
 *   screen mounted, Shop tab drawn;
 * - the gap from the last start-up reply (the country) to the main screen's first request;
 * - the gap from the guest sign-in reply to the settings request;
 * - the longest task of the page's thread after the bundle has run (the browser's long-task
 *   timeline: every task over 50 ms), while the splash plays and the main screen comes: a task
 *   over 100 ms is a frozen frame a customer sees;
 * - the requests a start sends more than once (the same path with the same store), counted until
 *   the start has gone quiet after its first row.
 *
 * Each figure is the median of the starts, with a stated tolerance so that a slow moment of the
 * shared machine alone does not fail it. To compare two builds, name the other one by
 * BENCH_COMPARE_ROOT: their starts alternate in one run, and both are reported.
 *
 * Needs the web build: `npx tsx scripts/export_web.ts` (or `npx expo export --platform web
 * --output-dir dist`).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDemoShop, type DemoShop } from '../demo-shop/server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { median, report, type Figure } from './reading';

// BENCH_RUNS sets the number of starts of each kind.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWN = 4;
const FIRST_ROW = 'collection-row-0';
/** How long a start sends nothing before it counts as ended. */
const QUIET_MS = 1000;
/** The room each median has above its goal. */
const TOLERANCE = 0.1;
// Another build may be named by BENCH_WEB_ROOT; BENCH_COMPARE_ROOT names a second one (an older
// build), started in turn with it in the same run and reported beside it.
const webRoot = process.env.BENCH_WEB_ROOT ?? join(__dirname, '..', 'dist');
const compareRoot = process.env.BENCH_COMPARE_ROOT;

/** What the page records, in milliseconds from its start. */
interface Timeline {
  bundleEvaluated: number;
  requests: { path: string; store: string | null; sentAt: number; repliedAt?: number }[];
  /** The browser's long tasks (over 50 ms) of the page's thread. */
  longTasks: { startTime: number; duration: number }[];
  mainScreenAt?: number;
  homeTabAt?: number;
  firstRowAt?: number;
}

// In the page: every request and its reply, the long tasks, and when the main screen, the Shop
// tab and its first row appear.
function watchStart(ids: { firstRow: string }): void {
  const timeline: Timeline = { bundleEvaluated: 0, requests: [], longTasks: [] };
  (window as unknown as { startTimeline: Timeline }).startTimeline = timeline;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      timeline.longTasks.push({ startTime: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const headers = new Headers(input instanceof Request ? input.headers : init?.headers);
    const entry: Timeline['requests'][number] = {
      path: url.replace(/^[a-z]+:\/\/[^/]+/, '').replace(/^\/api\/v\d+\//, ''),
      store: headers.get('store'),
      sentAt: performance.now(),
    };
    timeline.requests.push(entry);
    const reply = await send(input, init);
    entry.repliedAt = performance.now();
    return reply;
  };
  document.addEventListener('DOMContentLoaded', () => {
    timeline.bundleEvaluated = performance.now();
  });
  // (No named inner functions: the runner's compiler would wrap them in a helper the page lacks.)
  new MutationObserver(() => {
    const now = performance.now();
    if (
      timeline.mainScreenAt === undefined &&
      document.querySelector('[data-testid="main-screen"]')
    )
      timeline.mainScreenAt = now;
    if (timeline.homeTabAt === undefined && document.querySelector('[data-testid="home-tab"]'))
      timeline.homeTabAt = now;
    if (
      timeline.firstRowAt === undefined &&
      document.querySelector(`[data-testid="${ids.firstRow}"]`)
    )
      timeline.firstRowAt = now;
  }).observe(document, { childList: true, subtree: true });
}

async function coldStart(browser: Browser, shop: DemoShop, slowdown: number): Promise<Timeline> {
  shop.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(watchStart, { firstRow: FIRST_ROW });
    await page.goto(shop.origin);
    await page.getByTestId(FIRST_ROW).waitFor({ state: 'attached', timeout: 120_000 });
    // The start goes on after its first row (the wishlist, the hearts): it has ended once no
    // request is under way and none was sent for a while.
    await page.waitForFunction(
      (quiet) => {
        const { requests } = (window as unknown as { startTimeline: Timeline }).startTimeline;
        const now = performance.now();
        return requests.every(
          (each) =>
            each.repliedAt !== undefined && now - Math.max(each.sentAt, each.repliedAt) > quiet,
        );
      },
      QUIET_MS,
      { polling: 100, timeout: 60_000 },
    );
    return await page.evaluate(
      () => (window as unknown as { startTimeline: Timeline }).startTimeline,
    );
  } finally {
    await context.close();
  }
}

function ms(value: number | undefined): string {
  return value === undefined ? '—' : `${Math.round(value)} ms`;
}

/** The median start of a series, by time to the first row. */
function medianStart(starts: Timeline[]): Timeline {
  const sorted = [...starts].sort((a, b) => a.firstRowAt! - b.firstRowAt!);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * From the country reply, the last of the start road (the splash leaves for the main screen on
 * it), to the first request sent after it: the main screen's.
 */
function afterStartReplies(start: Timeline): number | undefined {
  const country = start.requests.find((each) => each.path.startsWith('/ip-location'));
  const reply = country?.repliedAt;
  if (reply === undefined) return undefined;
  const next = start.requests.find((each) => each.sentAt >= reply);
  return next === undefined ? undefined : next.sentAt - reply;
}

function afterSignIn(start: Timeline): number | undefined {
  const signIn = start.requests.find((each) => each.path.startsWith('users/temporary/create'));
  const settings = start.requests.find((each) => each.path.startsWith('splash/get'));
  if (signIn?.repliedAt === undefined || settings === undefined) return undefined;
  return settings.sentAt - signIn.repliedAt;
}

/** The long tasks that began once the bundle had run. */
function tasksAfterBundle(start: Timeline): Timeline['longTasks'] {
  return start.longTasks.filter((task) => task.startTime >= start.bundleEvaluated);
}

function longestTask(start: Timeline): number {
  return Math.max(0, ...tasksAfterBundle(start).map((task) => task.duration));
}

/** Each request the start sent more than once, with how many times. */
function repeatedRequests(start: Timeline): Map<string, number> {
  const sent = new Map<string, number>();
  for (const each of start.requests) {
    const key = `${each.path} (store ${each.store ?? 'none'})`;
    sent.set(key, (sent.get(key) ?? 0) + 1);
  }
  return new Map([...sent].filter(([, times]) => times > 1));
}

function repeatCount(start: Timeline): number {
  let count = 0;
  for (const times of repeatedRequests(start).values()) count += times - 1;
  return count;
}

function printTimeline(title: string, start: Timeline): void {
  console.log(title);
  console.log(`  bundle evaluated          ${ms(start.bundleEvaluated)}`);
  const country = start.requests.find((each) => each.path.startsWith('/ip-location'));
  const left = country?.repliedAt ?? Infinity;
  for (const each of start.requests) {
    const phase =
      each.sentAt < left
        ? 'start-up'
        : each.sentAt <= (start.firstRowAt ?? Infinity)
          ? 'main screen'
          : 'after row';
    console.log(
      `  ${phase.padEnd(11)} ${each.path.padEnd(28)} sent ${ms(each.sentAt).padStart(8)}, reply ${ms(each.repliedAt).padStart(8)}`,
    );
  }
  console.log(`  main screen mounted       ${ms(start.mainScreenAt)}`);
  console.log(`  Shop tab drawn            ${ms(start.homeTabAt)}`);
  console.log(`  first collection row      ${ms(start.firstRowAt)}`);
  const tasks = tasksAfterBundle(start)
    .map((task) => `${ms(task.duration)} at ${ms(task.startTime)}`)
    .join(', ');
  console.log(`  long tasks after bundle   ${tasks === '' ? 'none' : tasks}`);
  const repeated = [...repeatedRequests(start)].map(([key, times]) => `${key} ×${times}`);
  console.log(
    `  sent more than once       ${repeated.length === 0 ? 'none' : repeated.join(', ')}`,
  );
}

function gapFigure(what: string, goal: number, gaps: (number | undefined)[]): Figure {
  const known = gaps.filter((gap): gap is number => gap !== undefined);
  const value = known.length === 0 ? Infinity : median(known);
  return {
    what,
    goal,
    ratio: value,
    unit: ' ms',
    tolerance: TOLERANCE,
    detail: `each start: ${gaps.map(ms).join(', ')}`,
  };
}

function repeatFigure(what: string, starts: readonly Timeline[]): Figure {
  const counts = starts.map(repeatCount);
  return {
    what,
    goal: 0,
    ratio: median(counts),
    unit: '',
    detail: `each start: ${counts.join(', ')}`,
  };
}

/** The starts of one build, slowed and not. */
interface Series {
  slowed: Timeline[];
  unslowed: Timeline[];
}

function figuresOf(series: Series): Figure[] {
  const { slowed, unslowed } = series;
  const first = (starts: Timeline[]) => starts.map((each) => each.firstRowAt);
  return [
    gapFigure(`first collection row, CPU slowed ${SLOWDOWN}× `, 900, first(slowed)),
    gapFigure('first collection row, unslowed ', 600, first(unslowed)),
    gapFigure(
      `last start-up reply to the main screen's first request, slowed ${SLOWDOWN}× `,
      300,
      slowed.map(afterStartReplies),
    ),
    gapFigure(
      `guest sign-in reply to the settings request, slowed ${SLOWDOWN}× `,
      100,
      slowed.map(afterSignIn),
    ),
    gapFigure(
      `longest task after the bundle has run, slowed ${SLOWDOWN}× `,
      100,
      slowed.map(longestTask),
    ),
    repeatFigure('requests sent more than once at start ', [...slowed, ...unslowed]),
  ];
}

async function main(): Promise<void> {
  const roots = [webRoot, ...(compareRoot === undefined ? [] : [compareRoot])];
  for (const root of roots) {
    if (!existsSync(join(root, 'index.html'))) {
      console.error(`No web build in ${root}: run \`npx tsx scripts/export_web.ts\``);
      process.exit(1);
    }
  }
  const shops = await Promise.all(
    roots.map((root) => startDemoShop({ port: 0, webRoot: root, quiet: true })),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // One start of each build to warm the servers and the browser's own caches of their files.
    for (const shop of shops) await coldStart(browser, shop, 1);
    const series: Series[] = shops.map(() => ({ slowed: [], unslowed: [] }));
    // The builds start in turn, so that a slow moment of the machine weighs on each alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, shop] of shops.entries()) {
        series[index]!.slowed.push(await coldStart(browser, shop, SLOWDOWN));
        series[index]!.unslowed.push(await coldStart(browser, shop, 1));
      }
    }
    const [own, other] = series;
    if (other !== undefined) {
      console.log(`The build to compare with (${compareRoot}), in the same run:`);
      printTimeline(`Median start, CPU slowed ${SLOWDOWN}×:`, medianStart(other.slowed));
      report(figuresOf(other), console.log);
      console.log(`\nThe build timed (${webRoot}):`);
    }
    printTimeline(`Median start, CPU slowed ${SLOWDOWN}×:`, medianStart(own!.slowed));
    printTimeline('Median start, unslowed:', medianStart(own!.unslowed));
    if (!report(figuresOf(own!), console.log)) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const shop of shops) await shop.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
