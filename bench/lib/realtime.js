// The timed scenarios, on the real clock (only the page's date is set): first
// renders in fresh pages, then one session in which every app's page is open
// and the apps take turns, a batch of taps each, with Chromium's trace
// recording. The probes mark each span in the page (instrument.js);
// recording.js reads the span's tasks, frames and interaction from the trace.
// The sampling profiler runs only in the attribution runs, whose busy time is
// not reported.
//
// The two calendar apps change their header picture every 5 seconds, on their
// own. No tap is made on a page while its own header tick is due or busy, and
// a span that its tick falls into anyway is thrown away and made again, as is
// a span that the trace does not hold whole.
const { newPage, openPage } = require('./browser');
const { recorded } = require('./recording');
const { START_TIME, SPLASH_MS, TICK_MS } = require('./clock');
const { median, quantile } = require('./stats');

/** How long a header tick keeps its page busy after its timer fired: its span. */
const TICK_BUSY_MS = 400;
/**
 * The shortest span of a tap or a first render: the slide or the surface's
 * motion and the height change (300 ms), and what is moved later or cut into
 * slices after them.
 */
const SPAN_MS = 1200;
/** The time a tap's span needs free of its page's header tick: its span and the driver's checks. */
const ROOM_MS = SPAN_MS + 500;
/** Taps in one recorded batch, by kind: whole rounds of each pattern of page changes. */
const BATCH = { page: 4, sweep: 8, sheet: 4, dialog: 4 };
/** A pause after the trace starts, before a batch's first tap. */
const TRACE_START_MS = 300;
/** Which way each page change goes, by its number: alternating, or four on and four back. */
const FORWARD = { page: (n) => n % 2 === 0, sweep: (n) => n % 8 < 4 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** The header timer of an open page: when it started and last fired (epoch ms), or null. */
const tickTimes = (page) =>
  page.evaluate(() => {
    const { startedAt, fired } = window.__bench.ticks;
    return startedAt === null ? null : { startedAt, fired: [...fired] };
  });

/** Waits until the page has no header tick due within `roomMs` or still busy. */
async function waitClear(app, roomMs = ROOM_MS) {
  if (!app.splash) return;
  for (;;) {
    const ticks = await tickTimes(app.page);
    if (!ticks) return;
    const t = Date.now();
    let wait = 0;
    const last = ticks.fired.length ? ticks.fired[ticks.fired.length - 1] : null;
    const next = (last ?? ticks.startedAt) + TICK_MS;
    if (last !== null && t < last + TICK_BUSY_MS) wait = last + TICK_BUSY_MS - t;
    // A tick overdue by seconds is not coming (the timer has stopped).
    if (next < t + roomMs && t - next < 3000) wait = Math.max(wait, next + TICK_BUSY_MS - t, 50);
    if (wait <= 0) return;
    await sleep(Math.min(wait, 500));
  }
}

/** Waits in real time until the page has had no commit for a while and nothing animates. */
const settled = (page, atLeastMs) =>
  page.evaluate((atLeast) => window.__bench.settled(atLeast), atLeastMs);

/** Opens an app for the session and waits until its calendar (or grid) has settled. */
async function openApp(browser, app, cpu, tag = app.name) {
  const opened = await openPage(browser, app.url, START_TIME, { held: false, cpu, tag });
  await opened.page.locator(app.controls.title).waitFor({ state: 'attached', timeout: 30_000 });
  await settled(opened.page, 1000);
  return { ...app, ...opened, tag, moves: { page: 0, sweep: 0 } };
}

/**
 * Ends the span `id` once it has settled, checking from `notBefore` (epoch
 * ms) on; its in-page figures.
 */
async function endSpan(page, id, notBefore) {
  await sleep(notBefore - Date.now());
  for (;;) {
    const figures = await page.evaluate((span) => window.__bench.end(span), id);
    if (!figures.waitMs) return figures;
    await sleep(figures.waitMs);
  }
}

/** The centre of the control `testId`, where a finger taps it. */
async function centre(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap on `testId` that starts a span of `kind` watching for `watch`, at
 * least `minMs` long; its in-page figures.
 */
async function tapSpan(app, kind, testId, watch, minMs = SPAN_MS) {
  const at = await centre(app.page, testId);
  const id = await app.page.evaluate(
    ({ kind, watch, minMs }) => window.__bench.arm(kind, watch, minMs),
    { kind, watch, minMs },
  );
  const tapped = Date.now();
  await app.page.touchscreen.tap(at.x, at.y);
  return endSpan(app.page, id, tapped + minMs);
}

/** The control of the next page change of `kind` (`page` alternates, `sweep` goes four and back). */
function nextControl(app, kind) {
  const forward = FORWARD[kind](app.moves[kind]);
  app.moves[kind] += 1;
  return forward ? app.controls.right : app.controls.left;
}

/**
 * One job: a page change (alternating or sweeping) or a surface opened and
 * closed. Gives every span it made; the one to measure first.
 */
async function job(app, kind) {
  if (kind in FORWARD) {
    const watch = { selector: app.controls.title, changes: true };
    return [await tapSpan(app, kind, nextControl(app, kind), watch)];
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

/** The tasks of a span summed by phase: the tap's input tasks, while its motion runs, after. */
function phasesOf(tasks) {
  const phases = {};
  for (const t of tasks) {
    const p = (phases[t.phase] ??= { ms: 0, tasks: 0, commits: 0, kinds: {}, labels: {} });
    p.ms += t.ms;
    p.tasks += 1;
    if (t.commit) p.commits += 1;
    for (const [k, ms] of Object.entries(t.kinds)) p.kinds[k] = (p.kinds[k] ?? 0) + ms;
    p.labels[t.label] = (p.labels[t.label] ?? 0) + t.ms;
  }
  return phases;
}

/**
 * The trace's figures of a span, or `{ rejected: why }` when the span is to be
 * thrown away. `profiled`: the profiler ran (its samples must cover the span).
 */
function measure(recording, figures, profiled) {
  const why = figures.timedOut
    ? 'never settled'
    : figures.spoiled
      ? 'another span at the same time'
      : null;
  if (why) return { rejected: why };
  const tick = figures.kind === 'tick';
  const span = tick ? recording.fixedSpan(figures.id, TICK_BUSY_MS) : recording.span(figures.id);
  if (!span || span.to > recording.until) {
    return {
      rejected: `not all in the recording: ${tick ? 'a tick' : recording.missing(figures.id)}`,
    };
  }
  if (profiled && recording.sampleCount(span) === 0) return { rejected: 'no profiler samples' };
  const work = recording.work(span);
  const taps = !tick && figures.kind !== 'first';
  const { latencyMs, release } = taps
    ? recording.interaction(span)
    : { latencyMs: null, release: null };
  const painted = tick ? null : recording.painted(figures.id);
  const tasks = recording.taskList(span);
  const { end, ...motion } = recording.motion(span);
  return {
    ...figures,
    span,
    ...work,
    ...motion,
    motionMs: (end - span.from) / 1000,
    ...recording.counts(span),
    ...recording.frameFigures(span),
    appMs: work.js,
    sampledMs: profiled ? recording.appMs(span) : null,
    latencyMs,
    paintedMs: painted === null ? null : (painted - span.from) / 1000,
    releaseToPaintedMs: painted === null || release === null ? null : (painted - release) / 1000,
    phases: phasesOf(tasks),
    longest: tasks.reduce((a, t) => (a && a.ms >= t.ms ? a : t), null),
  };
}

/** Counts a thrown-away span by what and why. */
function reject(rejected, key, why) {
  rejected[key] ??= {};
  rejected[key][why] = (rejected[key][why] ?? 0) + 1;
}

const recordedPage = (app) => ({ cdp: app.cdp, bundlePart: app.bundlePart, tag: app.tag });

/**
 * First renders: `n` fresh starts of each app, the apps taking turns; each
 * from the splash's hand-over timer to the settled calendar, at least
 * SPAN_MS. With `profiled` the sampler runs and `attribute` gets each kept
 * span with its recording.
 */
async function firstRenders(browser, apps, { n, cpu, profiled = false, attribute }, errors, log) {
  const out = Object.fromEntries(apps.map((a) => [a.name, []]));
  const rejected = {};
  for (let i = 0; i < n; i++) {
    for (const app of i % 2 === 0 ? apps : [...apps].reverse()) {
      for (let attempt = 0; ; attempt++) {
        if (attempt === 3) throw new Error(`${app.name}: three first renders in a row thrown away`);
        const opened = await openPage(browser, app.url, START_TIME, {
          held: false,
          firstRender: true,
          firstMs: SPAN_MS,
          cpu,
          tag: app.name,
        });
        try {
          const { page } = opened;
          await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 30_000 });
          const run = async () => {
            let splashAt = null;
            while (splashAt === null) {
              splashAt = await page.evaluate(() => window.__bench.splashAt);
              if (splashAt === null) await sleep(50);
            }
            await sleep(splashAt + SPLASH_MS + SPAN_MS - Date.now());
            for (let k = 0; ; k++) {
              const id = await page.evaluate(() => window.__bench.firstSpan());
              if (id !== null) return endSpan(page, id, 0);
              if (k === 100) return { timedOut: true };
              await sleep(100);
            }
          };
          const one = { ...app, ...opened, tag: app.name };
          const { result, recordings } = await recorded([recordedPage(one)], run, { profiled });
          const recording = recordings.get(app.name);
          const figures = measure(recording, result, profiled);
          if (!figures.rejected) {
            out[app.name].push(figures);
            attribute?.(app.name, 'first', recording, figures.span);
            break;
          }
          reject(rejected, app.name, figures.rejected);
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
 * while; where they came out fewer than `ticks`, the session waits for more.
 * With `profiled` the sampler runs in the app whose turn it is and `attribute`
 * gets each kept span with its recording.
 */
async function session(browser, apps, plan, errors, log) {
  const { cpu, counts, warmup, ticks = 0, profiled = false, attribute } = plan;
  const open = [];
  for (const app of apps) open.push(await openApp(browser, app, cpu));
  const ticking = ticks > 0 ? open.filter((a) => a.splash) : [];
  const results = Object.fromEntries(open.map((a) => [a.name, { tick: [] }]));
  const rejected = {};
  for (const app of open) {
    for (const kind of Object.keys(counts[app.name])) {
      results[app.name][kind] = [];
      for (let i = 0; i < (warmup[kind] ?? 0); i++) {
        await waitClear(app);
        await job(app, kind);
      }
    }
  }
  log(`  ${cpu}×: warmed up`);

  /** Keeps the good spans of one page: `taps` are its tap spans, `ticksFired` its ticks. */
  const keep = (app, recording, figures, ticksFired, taps) => {
    const tickIn = (f) =>
      ticksFired.some((at) => at >= f.startEpoch - TICK_BUSY_MS && at <= f.endEpoch);
    for (const f of figures) {
      const tickSpan = f.kind === 'tick';
      if (tickSpan) f.endEpoch = f.startEpoch + TICK_BUSY_MS;
      const one =
        !tickSpan && !f.timedOut && tickIn(f)
          ? { rejected: 'a header tick inside' }
          : tickSpan && taps.some((t) => overlap(t, f))
            ? { rejected: 'a tap at the same time' }
            : measure(recording, f, profiled && !tickSpan);
      if (one.rejected) {
        reject(rejected, `${app.name}:${f.kind}`, one.rejected);
        continue;
      }
      results[app.name][f.kind].push(one);
      if (!tickSpan) attribute?.(app.name, f.kind, recording, one.span);
    }
  };

  /** Records the jobs of `kinds` on `app` (none: the ticks alone, for `waitMs`). */
  const batch = async (app, kinds, waitMs = 0) => {
    const pages = app ? [app, ...ticking.filter((t) => t !== app)] : ticking;
    const spans = async () => {
      const made = [];
      // The trace's first moments are its own: the first tap waits them out.
      await sleep(TRACE_START_MS);
      for (const kind of kinds) {
        await waitClear(app);
        const [measured, ...rest] = await job(app, kind);
        made.push({ ...measured, measured: true }, ...rest);
      }
      await sleep(waitMs);
      return made;
    };
    for (const t of ticking) await t.page.evaluate(() => (window.__bench.tickSpans = true));
    const { result: made, recordings } = await recorded(pages.map(recordedPage), spans, {
      profiled,
    });
    for (const t of ticking) await t.page.evaluate(() => (window.__bench.tickSpans = false));
    for (const page of pages) {
      const fired = (await tickTimes(page.page))?.fired ?? [];
      const mine = page === app ? made : [];
      const figures = page === app ? made.filter((f) => f.measured) : [];
      if (ticking.includes(page))
        figures.push(...(await page.page.evaluate(() => window.__bench.takeTicks())));
      keep(page, recordings.get(page.tag), figures, fired, mine);
    }
  };

  const left = (app, kind) => counts[app.name][kind] - results[app.name][kind].length;
  const wanting = () => open.some((a) => Object.keys(counts[a.name]).some((k) => left(a, k) > 0));
  for (let round = 0; wanting(); round++) {
    if (round === 20) throw new Error(`spans keep being thrown away: ${JSON.stringify(rejected)}`);
    for (const app of round % 2 === 0 ? open : [...open].reverse()) {
      for (const kind of Object.keys(counts[app.name])) {
        // Whole rounds of a pattern keep each app within its months.
        if (left(app, kind) > 0) await batch(app, Array(BATCH[kind]).fill(kind));
      }
    }
    log(`  ${cpu}×: round ${round + 1}: ${summary(open, results)}`);
  }
  for (let attempt = 0; ticking.some((a) => results[a.name].tick.length < ticks); attempt++) {
    if (attempt === 10)
      throw new Error(`header ticks keep being thrown away: ${JSON.stringify(rejected)}`);
    await batch(null, [], 4 * TICK_MS);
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

/**
 * What the probe costs: the same sweeping page changes on two pages of one
 * app, one with the probe (armed spans, the driver's checks) and one without
 * any init script, in recorded batches taking turns. Both are measured alike
 * from the trace: the page's tasks in the SPAN_MS from the tap's first input
 * task (the driver's own tasks left out). Gives busy and JS per change, ms.
 */
async function probeCost(browser, app, { cpu, rounds, perRound }, errors) {
  const withProbe = await openApp(browser, app, cpu, 'probe-on');
  const bare = await newPage(browser);
  await bare.page.goto(app.url);
  Object.assign(bare, { cdp: await bare.context.newCDPSession(bare.page), tag: 'probe-off' });
  await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await bare.page.locator(app.controls.title).waitFor({ state: 'attached', timeout: 30_000 });
  await sleep(1000);
  const variants = [
    { page: withProbe, moves: withProbe.moves, on: true, out: [] },
    { page: bare, moves: { sweep: 0 }, on: false, out: [] },
  ];
  for (let round = 0; round < rounds + 1; round++) {
    for (const v of round % 2 === 0 ? variants : [...variants].reverse()) {
      const { page, tag } = v.page;
      const taps = async () => {
        for (let k = 0; k < perRound; k++) {
          const control = nextControl({ moves: v.moves, controls: app.controls }, 'sweep');
          const at = await centre(page, control);
          await page.evaluate((name) => console.timeStamp(name), `bench:${tag}:tap:${k}`);
          if (v.on) {
            const watch = { selector: app.controls.title, changes: true };
            const id = await page.evaluate(
              ({ watch, minMs }) => window.__bench.arm('sweep', watch, minMs),
              { watch, minMs: SPAN_MS },
            );
            const tapped = Date.now();
            await page.touchscreen.tap(at.x, at.y);
            await endSpan(page, id, tapped + SPAN_MS);
          } else {
            await page.touchscreen.tap(at.x, at.y);
            await sleep(SPAN_MS + 200);
          }
        }
      };
      const { recordings } = await recorded([{ cdp: v.page.cdp, tag }], taps);
      // The first round warms both pages up.
      if (round === 0) continue;
      const recording = recordings.get(tag);
      for (let k = 0; k < perRound; k++) {
        const span = recording.inputSpan(`tap:${k}`, SPAN_MS);
        if (span) v.out.push(recording.work(span));
      }
    }
  }
  errors[app.name].push(...withProbe.errors, ...bare.errors);
  await withProbe.context.close();
  await bare.context.close();
  const figures = (list) => {
    const busy = list.map((w) => w.busyMs);
    return {
      n: list.length,
      busyMs: median(busy),
      busyQ1: quantile(busy, 0.25),
      busyQ3: quantile(busy, 0.75),
      jsMs: median(list.map((w) => w.js)),
    };
  };
  return { with: figures(variants[0].out), without: figures(variants[1].out) };
}

module.exports = { firstRenders, session, probeCost, SPAN_MS };
