// The untimed scenarios, on the held clock: the render counts of a first
// render, a header tick and a page change, and the soak. A page has settled
// once the clock has run on far enough for every animation frame and timer
// that the work set off, and no React commit has followed for a while in real
// time (pictures load and decode in real time).
const { openPage, settle, heapAfterGc, heapByKind } = require('./browser');
const { START_TIME, SPLASH_MS, TICK_MS, QUIET_MS } = require('./clock');

/** Frames after the hand-over that belong to the first render (neighbour pages, layout). */
const FIRST_FRAMES_MS = 300;
/** Long enough for either calendar's slide, height change, press feedback and mounts after them. */
const SLIDE_MS = 600;
const SHEET_MS = 600;

/** Waits, in real time, until no commit has happened for `quietMs`. */
function quiet(page, quietMs = QUIET_MS, maxMs = 10_000) {
  return page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise((resolve) => {
        const B = window.__bench;
        const began = B.now();
        const check = () => {
          const now = B.now();
          if (now - B.lastActivity >= quietMs || now - began > maxMs) resolve();
          else B.realSetTimeout(check, 10);
        };
        B.realSetTimeout(check, quietMs);
      }),
    { quietMs, maxMs },
  );
}

/** The render counts gathered since the last read, and a fresh start. */
const read = (page) =>
  page.evaluate(() => {
    const B = window.__bench;
    const out = {
      cells: B.cellCount,
      components: B.components,
      componentsInView: B.componentsInView,
    };
    B.cellCount = 0;
    B.components = 0;
    B.componentsInView = 0;
    return out;
  });

/** Opens an app at the fixed clock time and waits for its splash. */
async function openApp(browser, url, { countCells = false } = {}) {
  const app = await openPage(browser, url, START_TIME, { countCells });
  await app.page.getByTestId('splash').waitFor({ state: 'attached' });
  await settle(app.page);
  await read(app.page);
  return app;
}

/** The hand-over and everything the calendar mounts until the page is idle. */
async function handOver(page) {
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
  await page.clock.runFor(FIRST_FRAMES_MS);
  await quiet(page);
}

/** What the first render draws: components and day cells, in an untimed start. */
async function firstRenderCounts(browser, url) {
  const app = await openApp(browser, url, { countCells: true });
  await handOver(app.page);
  const counts = await read(app.page);
  await app.context.close();
  return counts;
}

/** The header timer to the settled header picture (its own re-renders included). */
async function oneTick(page) {
  await page.clock.runFor(TICK_MS);
  await quiet(page);
}

/** Renders per header tick, counted in separate, untimed ticks. */
async function tickCounts(page, counted = 10) {
  await page.evaluate(() => (window.__bench.countCells = true));
  await oneTick(page); // the first counted commit has no predecessor to compare with
  await read(page);
  const sum = { cells: 0, components: 0, componentsInView: 0 };
  for (let i = 0; i < counted; i++) {
    await oneTick(page);
    const one = await read(page);
    for (const key of Object.keys(sum)) sum[key] += one[key];
  }
  await page.evaluate(() => (window.__bench.countCells = false));
  return {
    cellsPerTick: sum.cells / counted,
    componentsPerTick: sum.components / counted,
    componentsInViewPerTick: sum.componentsInView / counted,
  };
}

/** Lets the header timer fire first when it would fall within the next `withinMs`. */
async function clearOfTick(page, withinMs) {
  const wait = await page.evaluate((period) => {
    const origin = window.__bench.tickOrigin;
    if (origin === null) return 0;
    const since = (Date.now() - origin) % period;
    return period - since;
  }, TICK_MS);
  if (wait < withinMs) {
    await page.clock.runFor(wait + 1);
    await quiet(page);
  }
}

/**
 * One page change by the calendar's own next (`forward`) or previous control:
 * the tap, the new month's title, then the slide and whatever follows it,
 * settled.
 */
async function onePageChange(page, { left, right, title }, forward) {
  await clearOfTick(page, SLIDE_MS + 200);
  const before = await page.locator(title).textContent();
  await page.getByTestId(forward ? right : left).tap();
  await page.waitForFunction(
    ({ selector, text }) => document.querySelector(selector)?.textContent !== text,
    { selector: title, text: before },
    { polling: 5, timeout: 10_000 },
  );
  await page.clock.runFor(SLIDE_MS);
  await quiet(page);
}

/**
 * Renders per page change (the tap's commits, the slide, what follows), in
 * untimed changes; `forward(i)` says which way the i-th one goes.
 */
async function pageChangeCounts(page, controls, forward, counted = 16) {
  await page.evaluate(() => (window.__bench.countCells = true));
  await onePageChange(page, controls, forward(0));
  await read(page);
  const sum = { cells: 0, components: 0 };
  for (let k = 1; k <= counted; k++) {
    await onePageChange(page, controls, forward(k));
    const one = await read(page);
    sum.cells += one.cells;
    sum.components += one.components;
  }
  await page.evaluate(() => (window.__bench.countCells = false));
  return { cellsPerChange: sum.cells / counted, componentsPerChange: sum.components / counted };
}

/**
 * The soak: heap after a simulated minute, then header ticks up to `totalMs`
 * from the start with page changes and red-date sheet openings spread evenly
 * over it; the heap at each of `checkpointsMs` and at the end. Page changes
 * sweep the whole window back and forth.
 */
async function soak(app, { pageChanges: changes, sheets, totalMs, checkpointsMs, onProgress }) {
  const { page, cdp } = app;
  const start = await page.evaluate(() => Date.now());
  await page.clock.runFor(60_000);
  await settle(page, 10);
  const heapMinute = await heapAfterGc(cdp);
  const kindsMinute = await heapByKind(cdp);
  const end = start + totalMs;
  const rounds = Math.max(changes, sheets);
  const due = [...checkpointsMs].sort((a, b) => a - b);
  const checkpoints = [];
  let direction = 'chevron-right';
  const title = () => page.getByTestId('month-title').textContent();
  const turn = () => (direction = direction === 'chevron-right' ? 'chevron-left' : 'chevron-right');
  const runTo = async (to) => {
    for (let now = await page.evaluate(() => Date.now()); now < to;) {
      const step = Math.min(to - now, 3600_000);
      await page.clock.runFor(step);
      now += step;
    }
  };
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
    // The rounds are spread evenly over the soak; a checkpoint is taken when its time comes.
    const roundEnd = start + Math.round(((round + 1) * totalMs) / rounds);
    while (due.length && start + due[0] <= roundEnd) {
      await runTo(start + due[0]);
      await settle(page, 10);
      checkpoints.push({ hours: due[0] / 3600_000, heap: await heapAfterGc(cdp) });
      due.shift();
    }
    await runTo(roundEnd);
    if (onProgress && round % 100 === 99) onProgress(round + 1, rounds);
  }
  await runTo(end);
  await settle(page, 10);
  const heapEnd = await heapAfterGc(cdp);
  const kindsEnd = await heapByKind(cdp);
  const growthByKind = Object.fromEntries(
    Object.keys(kindsEnd).map((k) => [k, kindsEnd[k] - kindsMinute[k]]),
  );
  const rejections = await page.evaluate(() => window.__bench.rejections);
  return {
    heapMinute,
    heapEnd,
    checkpoints,
    growthByKind,
    pageChanges: changed,
    simulatedMs: (await page.evaluate(() => Date.now())) - start,
    rejections,
  };
}

module.exports = {
  firstRenderCounts,
  tickCounts,
  pageChangeCounts,
  soak,
};
