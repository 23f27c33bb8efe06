// `npm run bench`: the calendar screen against a react-native-calendars peer,
// two floor grids (React DOM and the DOM alone) and an empty Expo app, in
// Chromium on production web exports, at 4× and 1× CPU on the real clock;
// cold loads on a slow mobile network; a soak of four simulated days; the
// bundles' sizes (web and Android) and the web bundle's make-up. Prints one
// table (and where the time goes) and writes every figure to
// bench/out/results.json (one flat object), the run's details to
// bench/out/run.json. bench/README.md says how each figure is taken.
//
// Environment: BENCH_SKIP_EXPORT=1 reuses the last exports; BENCH_QUICK=1 takes
// few samples and a short soak (for trying the bench, not for figures);
// BENCH_ONLY=bundle,cold,timing,soak runs only those parts; CHROMIUM_PATH
// picks the browser.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { exportWeb } = require('../scripts/export-web');
const { startServer } = require('../scripts/static-server');
const { bytecodeSize, exportAndroid } = require('./lib/android');
const { launch, openPage } = require('./lib/browser');
const { bundleSize, composition, readBundle } = require('./lib/bundle');
const { START_TIME, SPLASH_MS } = require('./lib/clock');
const { coldLoad, CONDITIONS } = require('./lib/coldload');
const { hermesFigures } = require('./lib/hermes');
const { firstRenders, session } = require('./lib/realtime');
const { locator, npmPackage } = require('./lib/sourcemap');
const S = require('./lib/scenarios');
const { median, stats, sum } = require('./lib/stats');

const ROOT = path.join(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'bench');
const OUT = path.join(__dirname, 'out');
const QUICK = process.env.BENCH_QUICK === '1';
/**
 * An unset or empty BENCH_ONLY selects all five parts, `hermes` among them. Names are trimmed but
 * not checked, so a misspelt part matches no `PARTS.has` test and is skipped without a message.
 */
const PARTS = new Set(
  (process.env.BENCH_ONLY || 'bundle,cold,timing,soak,hermes').split(',').map((p) => p.trim()),
);

/**
 * Ours and both floors answer to the same controls, so a renamed test id has to change in all
 * three apps; the peer carries its own set in APPS.
 */
const CALENDAR = {
  left: 'chevron-left',
  right: 'chevron-right',
  title: '[data-testid="month-title"]',
};
/** The apps: where each is built and exported, and how the bench drives it. */
const APPS = {
  ours: {
    dir: ROOT,
    out: path.join(CACHE, 'app'),
    // Ours is the installable build that dist/ holds: manifest, icons, service worker.
    web: { args: ['--source-maps'], installable: true },
    android: path.join(CACHE, 'android-app'),
    splash: true,
    controls: CALENDAR,
    surfaces: {
      sheet: {
        open: 'red-date-button',
        shows: '[data-testid="red-date-sheet"]',
        close: 'red-date-ok',
      },
      dialog: { open: 'about-button', shows: '[data-testid="dialog"]', close: 'dialog-confirm' },
    },
  },
  peer: {
    dir: path.join(__dirname, 'peer'),
    out: path.join(CACHE, 'peer'),
    splash: true,
    controls: {
      left: 'peer.header.leftArrow',
      right: 'peer.header.rightArrow',
      title: '[data-testid="peer.header.title"]',
    },
  },
  floor_react: {
    dir: path.join(__dirname, 'floor', 'react'),
    out: path.join(CACHE, 'floor-react'),
    controls: CALENDAR,
  },
  floor_dom: {
    dir: path.join(__dirname, 'floor', 'dom'),
    out: path.join(CACHE, 'floor-dom'),
    controls: CALENDAR,
  },
  empty: {
    dir: path.join(__dirname, 'empty'),
    out: path.join(CACHE, 'empty'),
    android: path.join(CACHE, 'android-empty'),
  },
};
/**
 * The empty app has no calendar to tap and stays out. The order here is also the order in which
 * the summaries and the error lists are built.
 */
const TIMED = ['ours', 'peer', 'floor_react', 'floor_dom'];
/** The key suffix of each app's figures. */
const SUFFIX = { ours: '', peer: '_peer', floor_react: '_floor_react', floor_dom: '_floor_dom' };

/**
 * Milliseconds.
 */
const HOUR = 3600_000;
// First renders and header ticks by CPU rate: the headline 4× takes more.
const N = {
  firstRenders: QUICK ? { 4: 3, 1: 2 } : { 4: 21, 1: 11 },
  ticks: QUICK ? { 4: 3, 1: 2 } : { 4: 21, 1: 11 },
  pages: QUICK ? 5 : 30,
  surfaces: QUICK ? 3 : 21,
  warmPages: QUICK ? 2 : 3,
  warmSurfaces: QUICK ? 1 : 2,
  cold: QUICK ? 2 : 5,
};
// A quick soak keeps the shape of the real one, with minutes for hours.
const SOAK_UNIT = QUICK ? 60_000 : HOUR;
/**
 * Spread as it stands into the options of `S.soak`, so the property names are part of that call.
 */
const SOAK = QUICK ? { pageChanges: 40, sheets: 10 } : { pageChanges: 2000, sheets: 500 };
/**
 * In units of SOAK_UNIT, not of real hours: in a quick run 24 means 24 minutes. The last entry is
 * the end of the soak, whose heap comes back as `heapEnd`, so soakRun() cuts it from the
 * checkpoints.
 */
const SOAK_HOURS = [24, 48, 72, 96];
/**
 * CPU slowdown factors. Each needs an entry in `N.firstRenders` and `N.ticks`, and each becomes
 * part of the figures' keys (`_4x`, `_1x`). Most rows of the table and the breakdown by source
 * read the 4× figures by name.
 */
const RATES = [4, 1];

// react-native-web's list machinery, which its Animated module pulls in whole.
const LIST_MODULES = new Set([
  'VirtualizedList',
  'VirtualizedSectionList',
  'FlatList',
  'SectionList',
  'ScrollView',
  'FillRateHelper',
  'ViewabilityHelper',
  'VirtualizeUtils',
  'Batchinator',
  'ScrollViewBase',
  'RefreshControl',
  'useRefreshControl',
]);

/**
 * Taken while the module loads, so the seconds in the log include the exports.
 */
const STARTED = Date.now();
/**
 * Progress goes to stderr, which leaves stdout to the final table, so the table can be redirected
 * on its own.
 */
const log = (line) =>
  process.stderr.write(
    `${String(Math.round((Date.now() - STARTED) / 1000)).padStart(5)} s  ${line}\n`,
  );

/** Source path to a group for the time breakdown: the app's files one by one, packages whole. */
function timeGroup(source) {
  // Time at a position that the source map ties to no source still gets a group, so the breakdown
  // does not lose it.
  if (!source) return '(unmapped)';
  // A path outside any npm package is the app's own file and stays a group by itself, without its
  // leading slash.
  return npmPackage(source) ?? source.replace(/^\//, '');
}

/** Packages only the navigation library brings: its dependency closure less everyone else's. */
function navigationPackages() {
  // Reads a package's manifest from the top level of node_modules alone. The name `..` steps back
  // out of that folder, so `manifest('..')` is the app's own package.json.
  const manifest = (name) => {
    try {
      return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json')));
    } catch {
      // A package that is not installed at the top level, or whose manifest cannot be read, gives
      // null, and closure() then passes it over together with whatever it depends on.
      return null;
    }
  };
  // Walks `dependencies` with an explicit stack until nothing new turns up. Peer and optional
  // dependencies are not followed.
  const closure = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      const name = stack.pop();
      // Packages may depend on each other in a circle, or be reached by several paths; without
      // this check a circle would never end.
      if (seen.has(name)) continue;
      const pkg = manifest(name);
      if (!pkg) continue;
      // Marked only once its manifest was found, so the result holds installed packages and no
      // bare names.
      seen.add(name);
      stack.push(...Object.keys(pkg.dependencies || {}));
    }
    return seen;
  };
  // There is no fallback here: an unreadable package.json of the app gives null, and reading
  // `dependencies` from it throws.
  const direct = Object.keys(manifest('..').dependencies);
  const nav = direct.filter((d) => d.startsWith('@react-navigation/'));
  const others = closure(direct.filter((d) => !nav.includes(d)));
  // A package that both sides need is not charged to navigation. If navigation brings A and B, and
  // another direct dependency also brings B, the set holds A and the navigation packages
  // themselves, but not B.
  return new Set([...closure(nav)].filter((p) => !others.has(p)));
}

/**
 * Shows a dash for a figure that is missing, and also for NaN, which is what arithmetic on a
 * missing figure yields. The goal texts can therefore multiply and divide without checking first.
 */
const fmt = (v, digits = 1) =>
  v === null || v === undefined || Number.isNaN(v) ? '–' : v.toFixed(digits);
/**
 * Decimal units: 1000 bytes to the kB here and 1,000,000 to the MB below, not 1024 and its square.
 */
const kB = (bytes) => bytes / 1000;
const MB = (bytes) => bytes / 1e6;

/**
 * Builds a Markdown table whose columns are as wide as their longest cell or heading. The rule
 * under the head is two dashes wider than each column, for the space on either side of a cell.
 */
function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((c) => String(c[i]).length)));
  const line = (c) => `| ${c.map((v, i) => String(v).padEnd(widths[i])).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

function gitCommit() {
  try {
    const run = (args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
    // Untracked files do not count as changes, so a new file that was not added to git leaves the
    // commit without its `+changes` mark.
    const dirty = run(['status', '--porcelain', '--untracked-files=no']) !== '';
    return `${run(['rev-parse', '--short', 'HEAD'])}${dirty ? '+changes' : ''}`;
  } catch {
    // The commit only labels the run, so a missing git or a folder that is no repository does not
    // stop the bench.
    return 'unknown';
  }
}

/** The web exports (one after the other) and, for the bundle part, the Android ones beside them. */
async function exportAll() {
  log('Exporting the apps (production web builds, and Android for ours and the empty app)…');
  // These exports are started here and run on while the web exports below are made. When the
  // bundle part is left out the list is empty and there is nothing to wait for.
  const android = PARTS.has('bundle')
    ? Object.values(APPS)
        .filter((a) => a.android)
        .map((a) => exportAndroid(a.dir, a.android))
    : [];
  // Without a settled handler a failed Android export would end the process first.
  const androidDone = Promise.allSettled(android);
  for (const app of Object.values(APPS)) {
    const { args = [], installable = false } = app.web ?? {};
    exportWeb(app.out, { project: app.dir, args, installable });
  }
  // Waits for all the Android exports before failing, then throws the first failure in the order
  // of APPS. None is still running when the error leaves this function.
  for (const result of await androidDone) if (result.status === 'rejected') throw result.reason;
}

/** The bundle part: sizes of the web bundles and the Android bytecode, the make-up of ours. */
function bundles() {
  // Read for each app whichever parts are selected: main() takes the bundles' file names from here
  // for the timing, and the source map of ours for the breakdown.
  const read = Object.fromEntries(
    Object.keys(APPS).map((name) => [name, readBundle(APPS[name].out)]),
  );
  const size = Object.fromEntries(
    ['ours', 'peer', 'empty'].map((name) => [name, bundleSize(read[name].code)]),
  );
  // Guarded by the same test as the Android exports in exportAll(): without the bundle part that
  // function makes none, and there may be nothing on disk to measure.
  if (PARTS.has('bundle')) {
    size.android = {
      ours: bytecodeSize(APPS.ours.android),
      empty: bytecodeSize(APPS.empty.android),
    };
  }
  const ours = read.ours;
  let parts = null;
  let webParts = null;
  // Without a source map both make-ups stay null, and report() leaves their lists out.
  if (ours.map) {
    const nav = navigationPackages();
    parts = composition(ours.code, ours.map, {
      top: 14,
      // The app's own files are gathered by folder: `app src/ui/Grid.tsx` becomes `app src/ui/`.
      // Packages that come with navigation alone share one line, and any other package keeps its
      // name.
      merge: (g) =>
        g.startsWith('app ')
          ? g.replace(/\/[^/]*$/, '/')
          : nav.has(g)
            ? '@react-navigation and its own dependencies'
            : g,
    });
    // Inside react-native-web: which of its modules the app pulls in.
    webParts = composition(ours.code, ours.map, {
      top: 8,
      merge: (g, source) => {
        if (g !== 'react-native-web') return null;
        // The part of the path after the package's `dist/` folder, or undefined for a file
        // elsewhere in the package, which then goes by its file name.
        const inDist = source.split('/react-native-web/dist/')[1];
        if (!inDist) return path.basename(source);
        const rest = inDist.split('/');
        // The module's name sits one level deeper under `vendor`: `exports/View/index.js` gives
        // `View`, while `vendor/react-native/FlatList/index.js` gives `FlatList`, which then falls
        // into the group of list modules.
        const name = rest[0] === 'vendor' ? rest[2] : rest[1];
        return LIST_MODULES.has(name) ? 'lists and scroll views (FlatList, SectionList, …)' : name;
      },
    });
  }
  return { read, size, parts, webParts };
}

/**
 * App JS of ours by source, per span of each kind: `attribute` takes each
 * kept span of ours with its recording, `result()` gives the breakdowns.
 */
function breakdown(mapOfOurs) {
  // Null when ours has no source map; attribute() then does nothing and result() returns null, so
  // callers need no check of their own.
  const find = mapOfOurs ? locator(mapOfOurs) : null;
  const kinds = new Map(); // kind -> { totals: Map(group -> ms), n }
  return {
    // main() hands this method on by itself, detached from its object, so it must work from the
    // variables around it and not from `this`.
    attribute(name, kind, recording, span) {
      if (!find || name !== 'ours') return;
      if (!kinds.has(kind)) kinds.set(kind, { totals: new Map(), n: 0 });
      const k = kinds.get(kind);
      for (const [g, ms] of recording.byGroup([span], find, timeGroup))
        k.totals.set(g, (k.totals.get(g) || 0) + ms);
      // Counts spans, not the spans in which a group appeared, so result() gives a mean over all
      // of them: a file that took 6 ms in one of three page changes and nothing in the others
      // shows as 2 ms.
      k.n += 1;
    },
    // Each kind's groups come out sorted by time, largest first; report() relies on that when it
    // prints the first twelve.
    result: () =>
      find &&
      Object.fromEntries(
        [...kinds].map(([kind, { totals, n }]) => [
          kind,
          [...totals].map(([g, ms]) => [g, ms / n]).sort((a, b) => b[1] - a[1]),
        ]),
      ),
  };
}

/** First renders, then one session of taps and ticks, at one CPU rate. */
async function timing(browser, apps, cpu, errors, attribute) {
  // The `splash` flag marks the two apps that hand over from a splash to the calendar. The floors
  // have none, so they get no first-render figures.
  const calendars = apps.filter((a) => a.splash);
  const n = N.firstRenders[cpu];
  const first = await firstRenders(browser, calendars, { n, cpu, attribute }, errors, log);
  // At 1× the two calendar apps alone: the floors and the surfaces are figures at 4×.
  const inSession = cpu === 4 ? apps : calendars;
  // How many taps of each kind each app gets. In a full run at 4×, ours has 30 page changes, 21
  // sheets and 21 dialogs, and the others 30 page changes; at 1× ours too has page changes alone.
  const counts = Object.fromEntries(
    inSession.map((a) => [
      a.name,
      cpu === 4 && a.surfaces
        ? { page: N.pages, sheet: N.surfaces, dialog: N.surfaces }
        : { page: N.pages },
    ]),
  );
  // One warm-up plan serves all the apps, though only ours has a sheet and a dialog to open.
  const warmup = { page: N.warmPages, sheet: N.warmSurfaces, dialog: N.warmSurfaces };
  const plan = { cpu, counts, warmup, ticks: N.ticks[cpu], attribute };
  const taps = await session(browser, inSession, plan, errors, log);
  return { first, taps };
}

/** Render counts (untimed, 1×, held clock): first render, per tick, per page change. */
async function counts(browser, url, errors) {
  const out = {};
  for (const name of ['ours', 'peer']) {
    // Taken on a page of its own; the tick and page-change counts below share a second page that
    // is already past its first render.
    const first = await S.firstRenderCounts(browser, url[name]);
    const app = await openPage(browser, url[name], START_TIME, { countCells: false });
    // The clock moves only when told to, so the splash has to be there before it is advanced. Time
    // spent before the app had started its hand-over timer would not count towards it, and the
    // calendar would not appear.
    await app.page.getByTestId('splash').waitFor({ state: 'attached' });
    // Runs a second past the hand-over, so that the work which follows it is over before anything
    // is counted.
    await app.page.clock.runFor(SPLASH_MS + 1000);
    await app.page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
    // Ticks are counted before the first page change, on the calendar as it came up.
    const tick = await S.tickCounts(app.page);
    const page = await S.pageChangeCounts(app.page, APPS[name].controls, 0);
    errors[name].push(...app.errors);
    await app.context.close();
    out[name] = { first, tick, page };
  }
  return out;
}

async function coldLoads(browser, url) {
  // The floors take no part: cold loads compare the two calendar apps with the empty one.
  const runs = { ours: [], peer: [], empty: [] };
  for (let i = 0; i < N.cold; i++) {
    // The apps take turns within each round, so a slow drift in the machine's load falls on all
    // three and not on whichever would have run last.
    for (const name of ['ours', 'peer', 'empty']) {
      // The empty app never shows a calendar, so its load must not wait for one.
      runs[name].push(await coldLoad(browser, url[name], { calendar: name !== 'empty' }));
    }
    log(`  cold loads: ${i + 1}/${N.cold}`);
  }
  // Each figure's median is taken by itself, so the first paint and the interactive time of one
  // app may come from different loads.
  const med = (name, key) => median(runs[name].map((r) => r[key]));
  return {
    runs,
    firstPaint: {
      ours: med('ours', 'firstPaint'),
      peer: med('peer', 'firstPaint'),
      empty: med('empty', 'firstPaint'),
    },
    calendarPainted: { ours: med('ours', 'calendarPainted'), peer: med('peer', 'calendarPainted') },
    interactive: { ours: med('ours', 'interactive'), peer: med('peer', 'interactive') },
  };
}

async function soakRun(browser, url, errors) {
  // In a quick run this is 96 minutes of simulated time: 96 × 60,000 ms.
  const totalMs = 96 * SOAK_UNIT;
  log(
    `Soak: 96 simulated ${QUICK ? 'minutes' : 'hours'}, ${SOAK.pageChanges} page changes, ${SOAK.sheets} sheets…`,
  );
  const app = await openPage(browser, url, START_TIME);
  await app.page.getByTestId('splash').waitFor({ state: 'attached' });
  // As in counts(), the splash must be attached before the held clock is moved past its hand-over.
  await app.page.clock.runFor(SPLASH_MS + 100);
  await app.page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
  const soak = await S.soak(app, {
    ...SOAK,
    totalMs,
    checkpointsMs: SOAK_HOURS.slice(0, -1).map((h) => h * SOAK_UNIT),
    onProgress: (done, all) => log(`  soak ${done}/${all}`),
  });
  // The page's own errors are kept with the soak's result, which report() prints apart from the
  // errors of the other parts.
  soak.errors = app.errors;
  soak.warnings = app.warnings;
  soak.logLines = [...new Set(app.logs)];
  // Also added to the list that ours shares with the timing and the counts, so an error in the
  // soak can show up twice in the report: as a soak error and as one of ours.
  errors.ours.push(...app.errors);
  await app.context.close();
  return soak;
}

/**
 * The figures of a list of spans: medians (and the latency's 95th
 * percentile) of each timed figure, and the frames of all the spans together.
 */
function summarise(spans, taps) {
  // Drops whatever is not a number before taking the statistics, so a median may rest on fewer
  // spans than `n` says.
  const of = (pick) => stats(spans.map(pick).filter((v) => typeof v === 'number'));
  // Frame counts are added up with no such filter, so each span must carry a number for them.
  const total = (pick) => sum(spans.map(pick));
  return {
    n: spans.length,
    appMs: of((s) => s.appMs),
    busyMs: of((s) => s.busyMs),
    styleMs: of((s) => s.style),
    layoutMs: of((s) => s.layout),
    paintMs: of((s) => s.paint),
    longestTaskMs: of((s) => s.longestTaskMs),
    // Event Timing reports no interaction under 16 ms: such a tap counts as 16.
    latencyMs: taps ? of((s) => s.latencyMs ?? 16) : null,
    latencyUnder16: taps ? spans.filter((s) => s.latencyMs === null).length : 0,
    releaseToPaintedMs: of((s) => s.releaseToPaintedMs),
    paintedMs: of((s) => s.paintedMs),
    frames: total((s) => s.frames),
    framesOver16: total((s) => s.framesOver16),
    framesOver33: total((s) => s.framesOver33),
  };
}

/** The summaries of one rate's timing, by app and kind of span. */
function summaries(t) {
  const out = {};
  for (const name of TIMED)
    if (t.first[name]) (out[name] ??= {}).first = summarise(t.first[name], false);
  // Goes through TIMED and not through the keys of `t.taps`, which also holds `rejected`, a record
  // of discarded spans that is no app.
  for (const name of TIMED) {
    const kinds = t.taps[name];
    // At 1× the floors are not in the session and have no spans to sum up.
    if (!kinds) continue;
    for (const [kind, spans] of Object.entries(kinds))
      (out[name] ??= {})[kind] = summarise(spans, kind !== 'tick');
  }
  const ours = t.taps.ours;
  // Pools the spans of the sheet and the dialog and takes the statistics anew, which is not the
  // same as averaging the two medians. It exists at 4× alone, where the surfaces are opened.
  if (ours?.sheet) out.ours.surface = summarise([...ours.sheet, ...ours.dialog], true);
  return out;
}

/** The flat figures of results.json. */
function flatFigures({ size, timing: t, cold, soak, counted, hermes }) {
  const r = {};
  // Leaves out a figure that is missing, NaN or infinite, so a key in results.json means a
  // measured number; report() tests for the key to decide whether a row is shown. Values are
  // rounded to three decimals: 12.34567 becomes 12.346.
  const put = (key, value) => {
    if (typeof value === 'number' && Number.isFinite(value))
      r[key] = Math.round(value * 1000) / 1000;
  };
  for (const rate of RATES) {
    // Undefined when the timing part was not run, in which case none of the timed keys are
    // written.
    const sums = t?.[rate];
    if (!sums) continue;
    const x = `${rate}x`;
    for (const [name, s] of Object.entries(sums)) {
      // The app's suffix comes last, after the rate: `page_change_ms_4x` is ours and
      // `page_change_ms_4x_peer` the peer's. The columns of the table find their figures by this
      // pattern.
      const k = SUFFIX[name];
      if (s.first) {
        put(`first_render_ms_${x}${k}`, s.first.appMs.median);
        put(`first_paint_calendar_ms_${x}${k}`, s.first.paintedMs.median);
      }
      if (s.tick) put(`tick_ms_${x}${k}`, s.tick.appMs.median);
      if (s.page) {
        put(`page_change_ms_${x}${k}`, s.page.appMs.median);
        put(`page_change_longest_task_ms_${x}${k}`, s.page.longestTaskMs.median);
        put(`page_change_inp_ms_${x}${k}`, s.page.latencyMs.median);
        put(`page_change_inp_p95_ms_${x}${k}`, s.page.latencyMs.p95);
        put(`page_change_painted_ms_${x}${k}`, s.page.releaseToPaintedMs.median);
        put(`page_change_busy_ms_${x}${k}`, s.page.busyMs.median);
        // The three frame figures are totals over all the page changes of the session, not
        // medians, so they grow with `N.pages`; a quick run's cannot be set against a full run's.
        put(`page_change_long_frames_${x}${k}`, s.page.framesOver16);
        put(`page_change_frames_over_33ms_${x}${k}`, s.page.framesOver33);
        put(`page_change_frames_${x}${k}`, s.page.frames);
      }
      for (const kind of ['sheet', 'dialog']) {
        const o = s[kind];
        if (!o) continue;
        put(`${kind}_open_inp_ms_${x}${k}`, o.latencyMs.median);
        put(`${kind}_open_inp_p95_ms_${x}${k}`, o.latencyMs.p95);
        put(`${kind}_open_painted_ms_${x}${k}`, o.releaseToPaintedMs.median);
        put(`${kind}_open_busy_ms_${x}${k}`, o.busyMs.median);
        put(`${kind}_open_ms_${x}${k}`, o.appMs.median);
        put(`${kind}_open_longest_task_ms_${x}${k}`, o.longestTaskMs.median);
        put(`${kind}_open_long_frames_${x}${k}`, o.framesOver16);
        put(`${kind}_open_frames_over_33ms_${x}${k}`, o.framesOver33);
        put(`${kind}_open_frames_${x}${k}`, o.frames);
      }
      if (s.surface) put(`surface_open_longest_task_ms_${x}${k}`, s.surface.longestTaskMs.median);
    }
  }
  if (counted) {
    put('tick_day_cells', counted.ours.tick.cellsPerTick);
    put('tick_day_cells_peer', counted.peer.tick.cellsPerTick);
  }
  if (size) {
    put('bundle_gzip_kb', kB(size.ours.gzip));
    put('bundle_gzip_kb_empty', kB(size.empty.gzip));
    put('bundle_gzip_kb_peer', kB(size.peer.gzip));
    if (size.android) {
      put('android_bundle_kb', kB(size.android.ours));
      put('android_bundle_kb_empty', kB(size.android.empty));
    }
  }
  if (soak) {
    // Checkpoints carry real simulated hours, so the nominal hour is converted first: in a quick
    // run 24 becomes 24 × 60,000 / 3,600,000 = 0.4. The comparison is exact. A checkpoint that is
    // not found gives undefined, and put() drops the resulting NaN.
    const at = (h) => soak.checkpoints.find((c) => c.hours === (h * SOAK_UNIT) / HOUR)?.heap;
    put('heap_mb_start', MB(soak.heapMinute));
    put('heap_mb_24h', MB(at(24)));
    put('heap_mb_48h', MB(at(48)));
    put('heap_mb_96h', MB(soak.heapEnd));
  }
  if (cold) {
    put('splash_paint_ms', cold.firstPaint.ours);
    put('splash_paint_ms_empty', cold.firstPaint.empty);
    put('splash_paint_ms_peer', cold.firstPaint.peer);
    put('calendar_painted_ms', cold.calendarPainted.ours);
    put('calendar_painted_ms_peer', cold.calendarPainted.peer);
    put('interactive_ms', cold.interactive.ours);
    put('interactive_ms_peer', cold.interactive.peer);
  }
  // These figures arrive under their final names and are copied as they are. The two rows for the
  // phone's engine look for `first_render_ms_hermes` and `page_change_ms_hermes`.
  for (const [key, value] of Object.entries(hermes ?? {})) put(key, value);
  return r;
}

async function main() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  // With the exports skipped, the bundles are read from the cache folder, so an earlier run must
  // have made them.
  if (process.env.BENCH_SKIP_EXPORT !== '1') await exportAll();
  const b = bundles();
  const names = Object.keys(APPS);
  const servers = await Promise.all(names.map((name) => startServer(APPS[name].out)));
  const url = Object.fromEntries(names.map((name, i) => [name, `${servers[i].url}/`]));
  const apps = TIMED.map((name) => ({
    name,
    ...APPS[name],
    url: url[name],
    bundlePart: path.basename(b.read[name].file),
  }));
  const browser = await launch();
  // One list for each timed app, which the timing, the counts and the soak add to in place. The
  // empty app has none.
  const errors = Object.fromEntries(TIMED.map((name) => [name, []]));
  // The load average is read here, before anything is measured, and again at the end, so the
  // report shows whether the machine was busy with something else.
  const run = {
    date: new Date().toISOString(),
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    load: os.loadavg(),
    commit: gitCommit(),
    quick: QUICK,
    parts: [...PARTS],
  };
  // The bundles were read in any case; without the bundle part their sizes are held back, so no
  // size figures or rows appear.
  const data = { size: PARTS.has('bundle') ? b.size : null };
  const timed = {};
  // If a part throws, the browser and the servers are still closed and the error goes on to the
  // handler at the bottom. The files are written after this block, so a failed run leaves the
  // previous results in place.
  try {
    if (PARTS.has('timing')) {
      data.timing = {};
      const sources = breakdown(b.read.ours.map);
      for (const rate of RATES) {
        log(`Timing at ${rate}× CPU…`);
        // Where the time goes is told at 4× alone.
        const attribute = rate === 4 ? sources.attribute : null;
        // The raw timing is kept beside its summaries because the discarded spans are listed from
        // it further down.
        timed[rate] = await timing(browser, apps, rate, errors, attribute);
        data.timing[rate] = summaries(timed[rate]);
      }
      data.breakdown = sources.result();
      log('Counting renders…');
      // Counting renders slows the page, so it is done after both rates have been timed and on
      // pages of its own.
      data.counted = await counts(browser, url, errors);
    }
    if (PARTS.has('cold')) {
      log('Cold loads…');
      data.cold = await coldLoads(browser, url);
    }
    if (PARTS.has('soak')) data.soak = await soakRun(browser, url.ours, errors);
    if (PARTS.has('hermes')) {
      log("The phone's engine…");
      data.hermes = await hermesFigures({ root: ROOT, runs: QUICK ? 11 : 51 });
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.server.close());
  }
  run.seconds = Math.round((Date.now() - began) / 1000);
  run.loadAfter = os.loadavg();
  const figures = flatFigures(data);
  fs.writeFileSync(path.join(OUT, 'results.json'), `${JSON.stringify(figures, null, 2)}\n`);
  const details = {
    ...run,
    errors,
    parts: b.parts,
    webParts: b.webParts,
    breakdown: data.breakdown,
    cold: data.cold && { ...data.cold, conditions: CONDITIONS },
    soak: data.soak && { ...data.soak, unitMs: SOAK_UNIT },
    counted: data.counted,
    timing: data.timing,
    rejected: Object.fromEntries(
      Object.entries(timed).map(([rate, t]) => [
        rate,
        { firstRenders: t.first.rejected, ...t.taps.rejected },
      ]),
    ),
  };
  // Written before the table is built, so a failure in report() does not lose the figures of a
  // long run. Parts that were not run are undefined here, and JSON.stringify leaves them out.
  fs.writeFileSync(path.join(OUT, 'run.json'), `${JSON.stringify(details, null, 2)}\n`);
  console.log(report(figures, details, data));
}

// --- The table ---------------------------------------------------------------

const COLUMNS = [
  ['Ours', ''],
  ['Peer', '_peer'],
  ['React floor', '_floor_react'],
  ['DOM floor', '_floor_dom'],
];

/**
 * If either floor is missing this is NaN; any comparison with it is false, so the goal reads as
 * not met.
 */
const lowerFloor = (f, key) => Math.min(f[`${key}_floor_react`], f[`${key}_floor_dom`]);
/**
 * A goal relative to another app's figure. With `by` 0.5 and 40 ms for the peer, the text is `≤
 * 0.5 × peer (20.0)` and ours meets it at 20 ms or less.
 */
const times = (f, key, by, of) => ({
  text: `≤ ${by} × ${of === '_peer' ? 'peer' : 'React floor'} (${fmt(by * f[key + of])})`,
  met: f[key] <= by * f[key + of],
});
/**
 * Derives the percentile's key from the median's: `page_change_inp_ms_4x` gives
 * `page_change_inp_p95_ms_4x`. `get` adds the column's suffix, so one function serves all the
 * columns.
 */
const latency = (key) => (get) =>
  `${fmt(get(key), 0)} / ${fmt(get(key.replace('_inp_', '_inp_p95_')), 0)}`;
/**
 * Reads for instance `3 (1) of 120`: three frames over 16.7 ms, one of those over 33, out of 120.
 * A column without the figure stays blank.
 */
const frames = (key) => (get) =>
  get(`${key}_long_frames_4x`) === undefined
    ? ''
    : `${get(`${key}_long_frames_4x`)} (${get(`${key}_frames_over_33ms_4x`)})` +
      (get(`${key}_frames_4x`) === undefined ? '' : ` of ${get(`${key}_frames_4x`)}`);

/**
 * The rows of the table: a label, the key of ours (the other columns add
 * their suffix to it), the digits shown, and the goal as a text and whether
 * it is met (either may depend on the figures). `cell` shows a column
 * otherwise than as one number; `ratio: false` leaves out ours/peer.
 */
const ROWS = [
  {
    label: 'Page change: interaction latency, median / p95 (ms)',
    key: 'page_change_inp_ms_4x',
    digits: 0,
    cell: latency('page_change_inp_ms_4x'),
    goal: (f) => ({
      text: `≤ the floors' (${fmt(lowerFloor(f, 'page_change_inp_ms_4x'), 0)})`,
      met: f.page_change_inp_ms_4x <= lowerFloor(f, 'page_change_inp_ms_4x'),
    }),
  },
  {
    label: 'Page change: release → title painted (ms)',
    key: 'page_change_painted_ms_4x',
    digits: 0,
    goal: (f) => times(f, 'page_change_painted_ms_4x', 1.2, '_floor_react'),
  },
  {
    label: 'Page change: main thread busy (ms)',
    key: 'page_change_busy_ms_4x',
    digits: 1,
    goal: (f) => times(f, 'page_change_busy_ms_4x', 1, '_peer'),
  },
  {
    label: 'Page change: app JavaScript (ms)',
    key: 'page_change_ms_4x',
    digits: 1,
    // Two limits at once, three times the React floor and half the peer; missing either one fails
    // the row.
    goal: (f) => {
      const floor = times(f, 'page_change_ms_4x', 3, '_floor_react');
      const peer = times(f, 'page_change_ms_4x', 0.5, '_peer');
      return { text: `${floor.text}, ${peer.text}`, met: floor.met && peer.met };
    },
  },
  {
    label: 'Page change: frames over 16.7 ms (over 33)',
    key: 'page_change_long_frames_4x',
    ratio: false,
    cell: frames('page_change'),
    goal: (f) => ({ text: 'none over 33 ms', met: f.page_change_frames_over_33ms_4x === 0 }),
  },
  {
    label: 'Page change: longest task (ms)',
    key: 'page_change_longest_task_ms_4x',
    digits: 1,
    goal: (f) => ({ text: '< 16.7 ms', met: f.page_change_longest_task_ms_4x < 16.7 }),
  },
  ...['sheet', 'dialog'].flatMap((kind) => {
    const name = kind === 'sheet' ? 'Red-date sheet' : 'About dialog';
    // `what` brings its own trailing underscore, so `inp_ms_` gives `sheet_open_inp_ms_4x` and
    // plain `ms_` gives `sheet_open_ms_4x`, the app JavaScript.
    const key = (what) => `${kind}_open_${what}4x`;
    return [
      {
        label: `${name} opens: interaction latency, median / p95 (ms)`,
        key: key('inp_ms_'),
        digits: 0,
        cell: latency(key('inp_ms_')),
        goal: (f) => ({ text: '≤ 60 ms', met: f[key('inp_ms_')] <= 60 }),
      },
      { label: `${name} opens: release → painted (ms)`, key: key('painted_ms_'), digits: 0 },
      { label: `${name} opens: main thread busy (ms)`, key: key('busy_ms_'), digits: 1 },
      { label: `${name} opens: app JavaScript (ms)`, key: key('ms_'), digits: 1 },
      {
        label: `${name} opens: frames over 16.7 ms (over 33)`,
        key: key('long_frames_'),
        cell: frames(`${kind}_open`),
      },
      {
        label: `${name} opens: longest task (ms)`,
        key: key('longest_task_ms_'),
        digits: 1,
        goal: (f) => ({ text: '≤ 16.7 ms', met: f[key('longest_task_ms_')] <= 16.7 }),
      },
    ];
  }),
  {
    label: 'First render: app JavaScript (ms)',
    key: 'first_render_ms_4x',
    digits: 1,
    goal: (f) => times(f, 'first_render_ms_4x', 0.5, '_peer'),
  },
  {
    label: 'First render: hand-over → calendar painted (ms)',
    key: 'first_paint_calendar_ms_4x',
    digits: 0,
    goal: (f) => ({
      text: 'before the peer',
      met: f.first_paint_calendar_ms_4x < f.first_paint_calendar_ms_4x_peer,
    }),
  },
  {
    label: 'Header tick: app JavaScript (ms)',
    key: 'tick_ms_4x',
    digits: 2,
    goal: (f) => ({ text: '< 1 ms', met: f.tick_ms_4x < 1 }),
  },
  {
    label: 'Day cells rendered per tick',
    key: 'tick_day_cells',
    digits: 0,
    ratio: false,
    goal: (f) => ({ text: '0', met: f.tick_day_cells === 0 }),
  },
  {
    label: 'Web JS bundle, gzip (kB)',
    key: 'bundle_gzip_kb',
    digits: 1,
    goal: (f) => ({
      text: `≤ 1.4 × empty ${fmt(f.bundle_gzip_kb_empty)} = ${fmt(1.4 * f.bundle_gzip_kb_empty)} (${fmt(f.bundle_gzip_kb / f.bundle_gzip_kb_empty, 2)}×)`,
      met: f.bundle_gzip_kb <= 1.4 * f.bundle_gzip_kb_empty,
    }),
  },
  {
    label: 'Android Hermes bytecode (kB)',
    key: 'android_bundle_kb',
    digits: 1,
    ratio: false,
    goal: (f) => ({
      text: `≤ 1.4 × empty ${fmt(f.android_bundle_kb_empty)} = ${fmt(1.4 * f.android_bundle_kb_empty)} (${fmt(f.android_bundle_kb / f.android_bundle_kb_empty, 2)}×)`,
      met: f.android_bundle_kb <= 1.4 * f.android_bundle_kb_empty,
    }),
  },
  {
    label: 'JS heap 24 h → 48 h → 96 h (MB)',
    key: 'heap_mb_24h',
    ratio: false,
    cell: (get) =>
      get('heap_mb_96h') === undefined
        ? ''
        : `${fmt(get('heap_mb_24h'), 2)} → ${fmt(get('heap_mb_48h'), 2)} → ${fmt(get('heap_mb_96h'), 2)}`,
    // Growth is taken from the 24-hour mark, not from the start, so what the heap gains during the
    // first day does not count. A heap that shrank passes too and shows its own minus sign.
    goal: (f) => {
      const growth = f.heap_mb_96h - f.heap_mb_24h;
      return {
        text: `grows < 0.3 MB (${growth >= 0 ? '+' : ''}${fmt(growth, 2)})`,
        met: growth < 0.3,
      };
    },
  },
  {
    label: 'Cold load: splash first paint (ms)',
    key: 'splash_paint_ms',
    digits: 0,
    goal: (f) => ({
      text: `≤ 1.5 × empty ${fmt(f.splash_paint_ms_empty, 0)} = ${fmt(1.5 * f.splash_paint_ms_empty, 0)} (${fmt(f.splash_paint_ms / f.splash_paint_ms_empty, 2)}×)`,
      met: f.splash_paint_ms <= 1.5 * f.splash_paint_ms_empty,
    }),
  },
  { label: 'Cold load: calendar painted (ms)', key: 'calendar_painted_ms', digits: 0 },
  {
    label: 'Cold load: calendar interactive (ms)',
    key: 'interactive_ms',
    digits: 0,
    goal: (f) => ({ text: '≤ peer', met: f.interactive_ms <= f.interactive_ms_peer }),
  },
  { label: "Phone's engine: first render JS (ms)", key: 'first_render_ms_hermes', digits: 1 },
  { label: "Phone's engine: page change JS (ms)", key: 'page_change_ms_hermes', digits: 1 },
  { label: 'Page change: interaction latency, 1× (ms)', key: 'page_change_inp_ms_1x', digits: 0 },
  { label: 'Page change: main thread busy, 1× (ms)', key: 'page_change_busy_ms_1x', digits: 1 },
  { label: 'Page change: app JavaScript, 1× (ms)', key: 'page_change_ms_1x', digits: 2 },
  { label: 'Page change: longest task, 1× (ms)', key: 'page_change_longest_task_ms_1x', digits: 2 },
  { label: 'First render: app JavaScript, 1× (ms)', key: 'first_render_ms_1x', digits: 1 },
  { label: 'Header tick: app JavaScript, 1× (ms)', key: 'tick_ms_1x', digits: 2 },
];

function report(f, d, data) {
  const rows = [];
  for (const row of ROWS) {
    // The key of ours decides: a row disappears when the part that measures it was not run, even
    // if another column had a figure.
    if (!(row.key in f)) continue;
    const cells = COLUMNS.map(([, suffix]) => {
      const get = (key) => f[key + suffix];
      if (row.cell) return row.cell(get);
      return row.key + suffix in f ? fmt(get(row.key), row.digits) : '';
    });
    const peer = f[`${row.key}_peer`];
    // A peer figure of zero is treated like a missing one, which avoids a division by zero. Below
    // 1.00 ours is the smaller: 12 ms against 30 ms shows 0.40.
    const ratio = row.ratio === false || !peer ? '' : fmt(f[row.key] / peer, 2);
    const goal = row.goal?.(f);
    rows.push([
      row.label,
      ...cells,
      ratio,
      goal?.text ?? '',
      goal ? (goal.met ? 'yes' : 'NO') : '',
    ]);
  }
  const out = [
    `Benchmark ${d.date.slice(0, 10)}, commit ${d.commit}, ${d.cores} cores (${d.cpu}), load ` +
      `${d.load.map((l) => l.toFixed(1)).join(' ')} → ${d.loadAfter.map((l) => l.toFixed(1)).join(' ')}, ` +
      `Chromium, production exports, 4× CPU but where 1× is said${d.quick ? ' (QUICK: not for figures)' : ''}`,
    '',
    table(['Figure', ...COLUMNS.map(([name]) => name), 'Ours/peer', 'Goal', 'Met'], rows),
  ];
  const c = data.counted;
  if (c) {
    out.push('');
    out.push(
      `Renders (components, day cells): first render ours ${c.ours.first.components} (${c.ours.first.cells}), ` +
        `peer ${c.peer.first.components} (${c.peer.first.cells}); per tick ours ${fmt(c.ours.tick.componentsPerTick, 0)} ` +
        `(${fmt(c.ours.tick.cellsPerTick, 0)}), peer ${fmt(c.peer.tick.componentsPerTick, 0)} (${fmt(c.peer.tick.cellsPerTick, 0)}); ` +
        `per page change ours ${fmt(c.ours.page.componentsPerChange, 0)} (${fmt(c.ours.page.cellsPerChange, 0)}), ` +
        `peer ${fmt(c.peer.page.componentsPerChange, 0)} (${fmt(c.peer.page.cellsPerChange, 0)}).`,
    );
  }
  // Undefined unless the timing part was run. The key is the number of the rate, which JavaScript
  // turns into the same string as when it was stored.
  const t = data.timing?.[4];
  if (t) {
    out.push('');
    out.push('Main thread per span, 4×, medians (ms): app JS + style + layout + paint = busy:');
    for (const [name, kinds] of Object.entries(t)) {
      for (const [kind, s] of Object.entries(kinds)) {
        // `surface` would repeat the spans of the sheet and the dialog. The ticks have their own
        // row in the table.
        if (kind === 'surface' || kind === 'tick') continue;
        // Each term is a median of its own, so the four need not add up exactly to the busy time
        // shown after the equals sign.
        out.push(
          `  ${`${name} ${kind}`.padEnd(18)} ${fmt(s.appMs.median)} + ${fmt(s.styleMs.median)} + ` +
            `${fmt(s.layoutMs.median)} + ${fmt(s.paintMs.median)} = ${fmt(s.busyMs.median)} ` +
            `(${s.n} spans${s.latencyUnder16 ? `, ${s.latencyUnder16} taps under 16 ms` : ''})`,
        );
      }
    }
  }
  // Without the timing part this is an empty object and not undefined, hence the check on its
  // keys.
  if (d.rejected && Object.keys(d.rejected).length) {
    out.push('');
    out.push(`Spans thrown away and made again: ${JSON.stringify(d.rejected)}`);
  }
  const s = data.soak;
  if (s) {
    const unit = QUICK ? 'min' : 'h';
    out.push('');
    out.push(
      `Soak: ${s.pageChanges} page changes and ${SOAK.sheets} red-date sheets over 96 simulated ` +
        `${QUICK ? 'minutes' : 'hours'}; heap (MB) 0 ${fmt(MB(s.heapMinute), 2)}, ` +
        s.checkpoints
          .map((k) => `${fmt(k.hours * (HOUR / SOAK_UNIT), 0)} ${unit} ${fmt(MB(k.heap), 2)}`)
          .join(', ') +
        `, 96 ${unit} ${fmt(MB(s.heapEnd), 2)}; growth by kind (MB): code ${fmt(MB(s.growthByKind.code), 2)}, ` +
        `strings ${fmt(MB(s.growthByKind.strings), 2)}, objects ${fmt(MB(s.growthByKind.objects), 2)}; ` +
        `${s.errors.length + s.rejections.length} errors, ${s.warnings.length} warnings.`,
    );
    // The summary line counts all the errors and rejections; at most ten of them are spelled out.
    for (const e of [...s.errors, ...s.rejections].slice(0, 10)) out.push(`  soak error: ${e}`);
  }
  for (const name of TIMED)
    for (const e of [...new Set(d.errors[name])].slice(0, 5)) out.push(`  ${name} error: ${e}`);
  if (d.breakdown) {
    // The keys are the kinds under which the spans were attributed. A kind with no spans prints
    // its title with nothing below it.
    for (const [key, title] of [
      ['first', 'App JS per first render, ours, 4×, by source (ms)'],
      ['tick', 'App JS per header tick, ours, 4×, by source (ms)'],
      ['page', 'App JS per page change (tap, slide and settle), ours, 4×, by source (ms)'],
      ['sheet', 'App JS per red-date sheet opening, ours, 4×, by source (ms)'],
      ['dialog', 'App JS per about dialog opening, ours, 4×, by source (ms)'],
    ]) {
      out.push('');
      out.push(`${title}:`);
      for (const [group, ms] of (d.breakdown[key] ?? []).slice(0, 12))
        out.push(`  ${fmt(ms, 2).padStart(7)}  ${group}`);
    }
  }
  for (const [parts, title] of [
    [d.parts, 'Our bundle by package: raw kB, gzip kB saved without it:'],
    [d.webParts, 'Inside react-native-web: raw kB, gzip kB saved without it:'],
  ]) {
    if (!parts) continue;
    out.push('');
    out.push(title);
    for (const p of parts)
      out.push(`  ${fmt(kB(p.raw)).padStart(6)}  ${fmt(kB(p.gzipSaved)).padStart(5)}  ${p.group}`);
  }
  out.push('');
  out.push(`(${d.seconds} s)`);
  return out.join('\n');
}

// A failure in any step ends up here. The explicit exit gives npm a failing status and does not
// wait for handles that are still open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
