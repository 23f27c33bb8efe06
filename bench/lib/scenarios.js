// The measured scenarios. Every figure is JavaScript time on the page's main
// thread, from a stamp taken where the work starts (a timer callback, an
// input event) to the last React commit or passive-effect flush that follows
// in the same run of tasks (see `spanEnd`).
const { openPage, settle, heapAfterGc, heapByKind } = require('./browser');

/** The clock of every run: 19 June 2021, 10:00, a Saturday in the middle of the year. */
const START_TIME = '2021-06-19T10:00:00';
const SPLASH_MS = 4000;
const TICK_MS = 5000;
/** Long enough for either calendar's slide, press feedback and follow-up renders. */
const SLIDE_MS = 500;
const SHEET_MS = 600;

const read = (page) =>
  page.evaluate(() => {
    const B = window.__bench;
    const out = {
      commits: B.commits,
      timers: B.timers,
      inputs: B.inputs,
      cells: B.cellCount,
      components: B.components,
      componentsInView: B.componentsInView,
    };
    B.reset();
    B.cellCount = 0;
    B.components = 0;
    B.componentsInView = 0;
    return out;
  });

/**
 * The end of the work that commit `index` belongs to: its own stamp, the
 * passive-effect flush that follows it, and any commit or flush taken before
 * a task queued at that commit ran (the synchronous re-renders it caused).
 */
function spanEnd(commits, index) {
  const bound = commits[index].end ?? Infinity;
  let end = commits[index].t;
  for (let k = index + 1; k < commits.length; k++) {
    const next = commits[k];
    if (next.t <= bound) end = next.t;
    else if (next.kind === 'post' && commits[k - 1].kind === 'commit') end = next.t;
    else break;
  }
  return end;
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

const stats = (values) => ({
  n: values.length,
  median: quantile(values, 0.5),
  p95: quantile(values, 0.95),
  min: Math.min(...values),
  max: Math.max(...values),
});

/**
 * Opens an app (ours or the peer) and measures its first calendar render: from
 * the splash hand-over timer to the end of the work of the first commit that
 * shows a day cell. `wrap(app, run)` may wrap the hand-over (a profiler).
 */
async function openAndFirstRender(
  browser,
  url,
  { count = false, wrap = (_app, run) => run() } = {},
) {
  // Counting walks the tree at each commit from the first, so a counted start is not timed.
  const app = await openPage(browser, url, START_TIME, { countCells: count });
  const { page } = app;
  await page.getByTestId('splash').waitFor({ state: 'attached' });
  await settle(page);
  await read(page);
  await wrap(app, async () => {
    await page.clock.runFor(SPLASH_MS);
    await page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
    await settle(page, 10);
  });
  const { commits, timers, ...rest } = await read(page);
  const counts = {
    cells: rest.cells,
    components: rest.components,
    componentsInView: rest.componentsInView,
  };
  if (count) await page.evaluate(() => (window.__bench.countCells = false));
  const handOver = timers.find((t) => t.delay === SPLASH_MS);
  const index = commits.findIndex((c) => c.firstCells);
  if (!handOver || index < 0) throw new Error(`${url}: no hand-over or no day cell committed`);
  const firstRender = spanEnd(commits, index) - handOver.t;
  // Let the banner placeholder, pictures and layout callbacks land.
  await page.clock.runFor(1000);
  await settle(page, 10);
  await read(page);
  return { app, firstRender: count ? null : firstRender, counts: count ? counts : null };
}

/** One header tick: the 5-second timer to the end of the re-layout it asked for. */
async function tick(page) {
  await page.clock.runFor(TICK_MS);
  await settle(page);
  const { commits, timers, ...counts } = await read(page);
  const timer = timers.find((t) => t.delay === TICK_MS);
  if (!timer) throw new Error('no header tick in 5 s');
  const index = commits.findIndex((c) => c.kind === 'commit' && c.t >= timer.t);
  return { ms: index < 0 ? null : spanEnd(commits, index) - timer.t, ...counts };
}

async function headerTicks(page, count, warmup, { count: countCells = true } = {}) {
  for (let i = 0; i < warmup; i++) await tick(page);
  const times = [];
  for (let i = 0; i < count; i++) {
    const { ms } = await tick(page);
    if (ms === null) throw new Error('a header tick committed nothing');
    times.push(ms);
  }
  if (!countCells) return stats(times);
  // Renders per tick, counted in separate ticks: the count walks the tree.
  await page.evaluate(() => (window.__bench.countCells = true));
  await tick(page); // the first counted commit has no predecessor to compare with
  const counted = 10;
  const sum = { cells: 0, components: 0, componentsInView: 0 };
  for (let i = 0; i < counted; i++) {
    const one = await tick(page);
    for (const key of Object.keys(sum)) sum[key] += one[key];
  }
  await page.evaluate(() => (window.__bench.countCells = false));
  return {
    ...stats(times),
    cellsPerTick: sum.cells / counted,
    componentsPerTick: sum.components / counted,
    componentsInViewPerTick: sum.componentsInView / counted,
  };
}

/**
 * Page changes by the calendar's own previous/next controls, alternating:
 * from the input event that the new month's commit follows to the end of
 * that commit's work. The month title tells which commit shows the new page.
 */
async function pageChanges(
  page,
  { left, right, title },
  count,
  warmup,
  { count: countCells = true } = {},
) {
  await page.evaluate((selector) => {
    window.__bench.titleSelector = selector;
    window.__bench.lastTitle = document.querySelector(selector)?.textContent ?? null;
  }, title);
  const change = async (i) => {
    await page.getByTestId(i % 2 === 0 ? right : left).tap();
    // A touch's click follows the touch events a moment later: wait for the new month.
    await page.waitForFunction(
      () => window.__bench.commits.some((c) => typeof c.title === 'string'),
      null,
      {
        polling: 5,
        timeout: 10_000,
      },
    );
    await settle(page, 5);
    const { commits, inputs, ...atCommit } = await read(page);
    const index = commits.findIndex((c) => typeof c.title === 'string');
    if (index < 0) throw new Error('a tap changed no month title');
    const trigger = inputs.filter((e) => e.t <= commits[index].t).pop();
    if (!trigger) {
      const at = commits[index].t;
      const show = (list) =>
        list
          .map((e) => `${e.kind || e.type}@${(e.t - at).toFixed(1)}${e.title ? `:${e.title}` : ''}`)
          .join(' ');
      throw new Error(
        `a month title changed before any input (tap ${i}): ${show(commits)} | ${show(inputs)}`,
      );
    }
    const ms = spanEnd(commits, index) - trigger.t;
    await page.clock.runFor(SLIDE_MS);
    await settle(page, 5);
    const rest = await read(page);
    return { ms, atCommit, cells: atCommit.cells + rest.cells };
  };
  const times = [];
  let i = 0;
  for (; i < warmup + count; i++) {
    const { ms } = await change(i);
    if (i >= warmup) times.push(ms);
  }
  const result = stats(times);
  if (countCells) {
    // Renders per change, counted in separate changes: the count walks the tree.
    await page.evaluate(() => (window.__bench.countCells = true));
    await change(i++); // the first counted commit has no predecessor to compare with
    const counted = 10;
    const sum = { cells: 0, cellsAtCommit: 0, componentsAtCommit: 0 };
    for (let k = 0; k < counted; k++) {
      const one = await change(i++);
      sum.cells += one.cells;
      sum.cellsAtCommit += one.atCommit.cells;
      sum.componentsAtCommit += one.atCommit.components;
    }
    result.cellsPerChange = sum.cells / counted;
    result.cellsAtCommit = sum.cellsAtCommit / counted;
    result.componentsAtCommit = sum.componentsAtCommit / counted;
  }
  await page.evaluate(() => {
    window.__bench.countCells = false;
    window.__bench.titleSelector = null;
  });
  return result;
}

/** Stops keeping stamps: the soak runs far too many commits to keep them. */
const quiet = (page) => page.evaluate(() => (window.__bench.record = false));

/**
 * The soak: heap after a simulated minute, then header ticks up to `dayMs`
 * from the start (a day: 17,280 ticks) with page changes and red-date sheet
 * openings spread over it, heap again. Page changes sweep the whole window
 * back and forth.
 */
async function soak(app, { pageChanges: changes, sheets, dayMs, onProgress }) {
  const { page, cdp } = app;
  await quiet(page);
  const start = await page.evaluate(() => Date.now());
  await page.clock.runFor(60_000);
  await settle(page, 10);
  const heapMinute = await heapAfterGc(cdp);
  const kindsMinute = await heapByKind(cdp);
  const dayEnd = start + dayMs;
  const rounds = Math.max(changes, sheets);
  // The heap at each quarter of the soak tells a steady climb from a warm-up.
  const checkpoints = [];
  const quarter = Math.ceil(rounds / 4);
  let direction = 'chevron-right';
  const title = () => page.getByTestId('month-title').textContent();
  const turn = () => (direction = direction === 'chevron-right' ? 'chevron-left' : 'chevron-right');
  let changed = 0;
  for (let round = 0; round < rounds; round++) {
    if (round < changes) {
      // A tap at either end of the window changes nothing: then turn round.
      for (let attempt = 0; attempt < 2; attempt++) {
        const before = await title();
        await page.getByTestId(direction).tap();
        const moved = await page
          .waitForFunction(
            (text) => document.querySelector('[data-testid="month-title"]').textContent !== text,
            before,
            { polling: 5, timeout: 400 },
          )
          .then(
            () => true,
            () => false,
          );
        await page.clock.runFor(SLIDE_MS);
        if (moved) {
          changed += 1;
          break;
        }
        turn();
      }
    }
    if (round < sheets) {
      await page.getByTestId('red-date-button').tap();
      await page.getByTestId('red-date-sheet').waitFor({ state: 'attached' });
      await page.clock.runFor(SHEET_MS);
      await page.getByTestId('red-date-ok').tap();
      const sheet = page.getByTestId('red-date-sheet');
      for (let step = 0; (await sheet.count()) > 0; step++) {
        if (step === 50) throw new Error('the red-date sheet did not close');
        await page.clock.runFor(100);
      }
    }
    // Spread the rest of the day evenly over the rounds, in whole hours at most.
    const now = await page.evaluate(() => Date.now());
    let left = Math.floor((dayEnd - now) / (rounds - round));
    while (left > 0) {
      const step = Math.min(left, 3600_000);
      await page.clock.runFor(step);
      left -= step;
    }
    if (onProgress && round % 50 === 49) onProgress(round + 1, rounds);
    if ((round + 1) % quarter === 0 && round + 1 < rounds) {
      const hours = ((await page.evaluate(() => Date.now())) - start) / 3600_000;
      checkpoints.push({ hours, heap: await heapAfterGc(cdp) });
    }
  }
  const now = await page.evaluate(() => Date.now());
  if (dayEnd > now) await page.clock.runFor(dayEnd - now);
  await settle(page, 10);
  const heapDay = await heapAfterGc(cdp);
  const kindsDay = await heapByKind(cdp);
  const growthByKind = Object.fromEntries(
    Object.keys(kindsDay).map((k) => [k, kindsDay[k] - kindsMinute[k]]),
  );
  const rejections = await page.evaluate(() => window.__bench.rejections);
  return {
    heapMinute,
    heapDay,
    checkpoints,
    growthByKind,
    pageChanges: changed,
    simulatedMs: (await page.evaluate(() => Date.now())) - start,
    rejections,
  };
}

module.exports = {
  START_TIME,
  openAndFirstRender,
  headerTicks,
  pageChanges,
  soak,
  stats,
  quantile,
};
