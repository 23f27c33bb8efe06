// The timed scenarios, on the real clock (only the page's date is set): first
// renders in fresh pages, then one session in which every app's page is open
// and the apps take turns, a batch of taps each, with the trace recording and
// the profiler running in the app whose turn it is and in the calendar apps
// (for their header ticks). The probes time each span in the page
// (instrument.js); recording.js finds the same span in the trace.
//
// The two calendar apps change their header picture every 5 seconds, on their
// own. No tap is made while a header tick of any open page is due or busy, and
// a span that a tick falls into anyway is thrown away and made again, as is a
// span that the trace or the profile does not hold whole, or that holds no
// profiler sample at all.
const { openPage } = require('./browser');
const { recorded } = require('./recording');
const { START_TIME, TICK_MS } = require('./clock');

/** How long a header tick keeps its page busy after its timer fired. */
const TICK_BUSY_MS = 400;
/** The shortest span of a tap: the slide or the surface's motion (300 ms), with room after it. */
const TAP_SPAN_MS = 600;
/** The time a tap's span needs free of header ticks: its span and the driver's round trips. */
const ROOM_MS = 900;
/** Taps in one recorded batch. */
const BATCH = 5;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The header timer of an open page: when it started and last fired (epoch ms), or null. */
const tickTimes = (page) =>
  page.evaluate(() => {
    const { startedAt, fired } = window.__bench.ticks;
    return startedAt === null ? null : { startedAt, fired: [...fired] };
  });

/** Waits until no open page has a header tick due within `roomMs` or still busy. */
async function waitClear(apps, roomMs = ROOM_MS) {
  for (;;) {
    const t = Date.now();
    let wait = 0;
    for (const app of apps) {
      const ticks = await tickTimes(app.page);
      if (!ticks) continue;
      const last = ticks.fired.length ? ticks.fired[ticks.fired.length - 1] : null;
      const next = (last ?? ticks.startedAt) + TICK_MS;
      if (last !== null && t < last + TICK_BUSY_MS) wait = Math.max(wait, last + TICK_BUSY_MS - t);
      // A tick overdue by seconds is not coming (the timer has stopped).
      if (next < t + roomMs && t - next < 3000) {
        wait = Math.max(wait, next + TICK_BUSY_MS - t, 50);
      }
    }
    if (wait <= 0) return;
    await sleep(Math.min(wait, 500));
  }
}

/** Waits in real time until the page has had no commit for a while and nothing animates. */
const settled = (page, atLeastMs) =>
  page.evaluate((atLeast) => window.__bench.settled(atLeast), atLeastMs);

/** Opens an app for the session and waits until its calendar (or grid) has settled. */
async function openApp(browser, app, cpu) {
  const loadedAt = Date.now();
  const opened = await openPage(browser, app.url, START_TIME, { held: false, cpu, tag: app.name });
  await opened.page.locator(app.controls.title).waitFor({ state: 'attached', timeout: 30_000 });
  await settled(opened.page, 1000);
  return { ...app, ...opened, loadedAt };
}

/**
 * Spreads the header ticks of the open calendar apps apart: a page whose ticks
 * fall within 1.2 s of another's is loaded again, timed so that they fall
 * half a period apart (its timer starts a fixed time after the page loads).
 */
async function spreadTicks(apps, cpu) {
  const ticking = apps.filter((a) => a.splash);
  for (const app of ticking.slice(1)) {
    for (let attempt = 0; attempt < 3; attempt++) {
      const base = (await tickTimes(ticking[0].page)).startedAt;
      const mine = (await tickTimes(app.page)).startedAt;
      const apart = (((mine - base) % TICK_MS) + TICK_MS) % TICK_MS;
      if (Math.min(apart, TICK_MS - apart) >= 1200) break;
      const target = base + TICK_MS / 2 - (mine - app.loadedAt);
      const now = Date.now();
      await sleep(target + TICK_MS * Math.ceil((now - target) / TICK_MS) - now);
      app.loadedAt = Date.now();
      await app.page.reload();
      await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await app.page.locator(app.controls.title).waitFor({ state: 'attached' });
      await settled(app.page, 1000);
    }
  }
}

/**
 * A tap on `testId` that starts a span of `kind` watching for `watch`, at
 * least `minMs` long; its in-page figures.
 */
async function tapSpan(app, kind, testId, watch, minMs = TAP_SPAN_MS) {
  const box = await app.page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${app.name}: ${testId} is not on the screen`);
  const id = await app.page.evaluate(
    ({ kind, watch, minMs }) => window.__bench.arm(kind, watch, minMs),
    { kind, watch, minMs },
  );
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return app.page.evaluate((span) => window.__bench.result(span), id);
}

/**
 * One job: a page change (forward on even turns, back on odd ones) or a
 * surface opened and closed. Gives every span it made; the one to measure
 * first.
 */
async function job(app, kind, turn) {
  if (kind === 'page') {
    const { left, right, title } = app.controls;
    return [
      await tapSpan(app, kind, turn % 2 === 0 ? right : left, { selector: title, changes: true }),
    ];
  }
  const surface = app.surfaces[kind];
  const opened = await tapSpan(app, kind, surface.open, { selector: surface.shows });
  // Closing is not timed: it only has to be over before the next job.
  const closed = await tapSpan(
    app,
    'close',
    surface.close,
    { selector: surface.shows, gone: true },
    0,
  );
  return [opened, closed];
}

/** Whether two spans (in-page figures, epoch ms) overlap. */
const overlap = (a, b) => a.startEpoch < b.endEpoch && b.startEpoch < a.endEpoch;

/**
 * The trace's and the profiler's figures of a span, or `{ rejected: why }`
 * when the span is to be thrown away.
 */
function traced(recording, figures) {
  const why = figures.timedOut
    ? 'never settled'
    : figures.spoiled
      ? 'another span at the same time'
      : null;
  if (why) return { rejected: why };
  const span = recording.span(figures.id);
  if (!span) return { rejected: `not all in the recording: ${recording.missing(figures.id)}` };
  if (recording.sampleCount(span) === 0) return { rejected: 'no profiler samples' };
  const appMs = recording.appMs(span);
  const rendering = recording.renderingMs(span);
  return {
    ...figures,
    span,
    appMs,
    ...rendering,
    busyMs: appMs + rendering.style + rendering.layout + rendering.paint,
    longestTaskMs: recording.longestTaskMs(span),
  };
}

/** Counts a thrown-away span by what and why. */
function reject(rejected, key, why) {
  rejected[key] ??= {};
  rejected[key][why] = (rejected[key][why] ?? 0) + 1;
}

const recordedPage = (app) => ({ cdp: app.cdp, bundlePart: app.bundlePart, tag: app.name });

/**
 * First renders: `n` fresh starts of each app, the apps taking turns; each
 * from the splash's hand-over timer to the settled calendar. `attribute` gets
 * each kept span with its recording.
 */
async function firstRenders(browser, apps, { n, cpu, attribute }, errors, log) {
  const out = Object.fromEntries(apps.map((a) => [a.name, []]));
  const rejected = {};
  for (let i = 0; i < n; i++) {
    for (const app of i % 2 === 0 ? apps : [...apps].reverse()) {
      for (let attempt = 0; ; attempt++) {
        if (attempt === 3) throw new Error(`${app.name}: three first renders in a row thrown away`);
        const opened = await openPage(browser, app.url, START_TIME, {
          held: false,
          firstRender: true,
          cpu,
          tag: app.name,
        });
        try {
          await opened.page.getByTestId('splash').waitFor({ state: 'attached', timeout: 30_000 });
          const { result, recordings } = await recorded([recordedPage({ ...app, ...opened })], () =>
            opened.page.evaluate(() => window.__bench.firstRender()),
          );
          const recording = recordings.get(app.name);
          const one = traced(recording, result);
          if (!one.rejected) {
            out[app.name].push(one);
            attribute?.(app.name, 'first', recording, one.span);
            break;
          }
          reject(rejected, app.name, one.rejected);
        } finally {
          errors[app.name].push(...opened.errors);
          await opened.context.close();
        }
      }
    }
    if ((i + 1) % 5 === 0 || i + 1 === n) log(`  ${cpu}×: first renders ${i + 1}/${n}`);
  }
  return { ...out, rejected };
}

/**
 * The session: every app open at once; warm-up taps first, then batches of
 * taps, the apps taking turns, until each app has `counts[app][kind]` good
 * spans of each kind. The calendar apps' header ticks are recorded all the
 * while (the trace is one for the browser, the profiler runs in each page);
 * where they came out fewer than `ticks`, the session waits for more.
 */
async function session(browser, apps, { cpu, counts, warmup, ticks, attribute }, errors, log) {
  const open = [];
  for (const app of apps) open.push(await openApp(browser, app, cpu));
  await spreadTicks(open, cpu);
  const ticking = open.filter((a) => a.splash);
  const results = Object.fromEntries(open.map((a) => [a.name, { tick: [] }]));
  const turns = new Map(open.map((a) => [a.name, 0]));
  const turn = (app) => {
    const t = turns.get(app.name);
    turns.set(app.name, t + 1);
    return t;
  };
  const rejected = {};
  for (const app of open) {
    for (const kind of Object.keys(counts[app.name])) {
      results[app.name][kind] = [];
      for (let i = 0; i < warmup[kind]; i++) await job(app, kind, turn(app));
    }
  }
  log(`  ${cpu}×: warmed up`);

  /** Keeps the good spans of one page; `taps` are the spans the batch made on another page. */
  const keep = (app, recording, figures, fired, taps) => {
    const others = open.filter((a) => a !== app).flatMap((a) => fired.get(a.name));
    const tickIn = (f, ticks) =>
      ticks.some((at) => at >= f.startEpoch - TICK_BUSY_MS && at <= f.endEpoch);
    for (const f of figures) {
      // A tick span holds its own tick; any other tick spoils a span.
      const one = tickIn(f, others)
        ? { rejected: "another page's header tick" }
        : f.kind !== 'tick' && tickIn(f, fired.get(app.name))
          ? { rejected: 'a header tick inside' }
          : taps.some((t) => overlap(t, f))
            ? { rejected: 'a tap on another page' }
            : traced(recording, f);
      if (one.rejected) {
        reject(rejected, `${app.name}:${f.kind}`, one.rejected);
        continue;
      }
      results[app.name][f.kind].push(one);
      attribute?.(app.name, f.kind, recording, one.span);
    }
  };

  /** Records the jobs of `kinds` on `app` (none: the ticks alone, for `waitMs`). */
  const batch = async (app, kinds, waitMs = 0) => {
    const pages = app ? [app, ...ticking.filter((t) => t !== app)] : ticking;
    const spans = async () => {
      const made = [];
      for (const kind of kinds) {
        await waitClear(open);
        const [measured, ...rest] = await job(app, kind, turn(app));
        made.push({ ...measured, measured: true }, ...rest);
      }
      await sleep(waitMs);
      return made;
    };
    for (const t of ticking) await t.page.evaluate(() => (window.__bench.tickSpans = true));
    const { result: made, recordings } = await recorded(pages.map(recordedPage), spans);
    for (const t of ticking) await t.page.evaluate(() => (window.__bench.tickSpans = false));
    const fired = new Map();
    for (const a of open) fired.set(a.name, (await tickTimes(a.page))?.fired ?? []);
    if (app)
      keep(
        app,
        recordings.get(app.name),
        made.filter((f) => f.measured),
        fired,
        [],
      );
    for (const t of ticking) {
      const tickFigures = await t.page.evaluate(() => window.__bench.take('tick'));
      keep(t, recordings.get(t.name), tickFigures, fired, t === app ? [] : made);
    }
  };

  const left = (app, kind) => counts[app.name][kind] - results[app.name][kind].length;
  const wanting = () => open.some((a) => Object.keys(counts[a.name]).some((k) => left(a, k) > 0));
  for (let round = 0; wanting(); round++) {
    if (round === 20) throw new Error(`spans keep being thrown away: ${JSON.stringify(rejected)}`);
    for (const app of round % 2 === 0 ? open : [...open].reverse()) {
      for (const kind of Object.keys(counts[app.name])) {
        const n = Math.min(BATCH, left(app, kind));
        if (n > 0) await batch(app, Array(n).fill(kind));
      }
    }
    log(`  ${cpu}×: round ${round + 1}: ${summary(open, results)}`);
  }
  for (let attempt = 0; ticking.some((a) => results[a.name].tick.length < ticks); attempt++) {
    if (attempt === 10)
      throw new Error(`header ticks keep being thrown away: ${JSON.stringify(rejected)}`);
    await batch(null, [], BATCH * TICK_MS);
  }
  log(`  ${cpu}×: ${summary(open, results)}`);
  for (const app of open) {
    errors[app.name].push(...app.errors);
    await app.context.close();
  }
  return { ...results, rejected };
}

/** How many good spans of each kind each app has, for the log. */
function summary(open, results) {
  return open
    .map((a) => {
      const kinds = Object.entries(results[a.name]).filter(([, spans]) => spans.length);
      return `${a.name} ${kinds.map(([k, spans]) => `${k} ${spans.length}`).join(', ')}`;
    })
    .join('; ');
}

module.exports = { firstRenders, session };
