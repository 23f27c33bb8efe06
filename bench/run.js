// `npm run bench`: the calendar screen against a react-native-calendars peer,
// two floor grids (React DOM and the DOM alone) and an empty Expo app, in
// Chromium on production web exports, at 4× and 1× CPU on the real clock:
// page changes sweeping (four on, four back) and alternating, the surfaces,
// first renders and header ticks, each counted from the trace as every
// main-thread task from the tap until the page is idle; what the probe costs;
// where our JavaScript goes (a separate, sampled pass); cold loads on a slow
// mobile network; a soak of four simulated days; the bundles' sizes (web and
// Android) and the web bundle's make-up. Prints one table (and where the time
// goes) and writes every figure to bench/out/results.json (one flat object),
// the run's details to bench/out/run.json. bench/README.md says how each
// figure is taken.
//
// Environment (bench/README.md "Running it"): BENCH_ONLY picks the parts,
// BENCH_APPS the timed apps, BENCH_ITERATE=1 the few minutes' run of the page
// changes and first renders, BENCH_QUICK=1 few samples of everything,
// BENCH_SAMPLES the page changes of each kind per app, BENCH_EXPORT the apps
// to export again (the others are reused where exported), BENCH_SKIP_EXPORT=1
// reuses every export, CHROMIUM_PATH the browser.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { exportWeb } = require('../scripts/export-web');
const { startServer } = require('../scripts/static-server');
const { loadExport, placeSamples, spanTimes } = require('./profile/attribution');
const { bytecodeSize, exportAndroid } = require('./lib/android');
const { launch, openPage } = require('./lib/browser');
const { bundleSize, composition, readBundle } = require('./lib/bundle');
const { START_TIME, SPLASH_MS } = require('./lib/clock');
const { coldLoad, CONDITIONS } = require('./lib/coldload');
const { flatFigures, summaries, HOUR } = require('./lib/figures');
const { hermesFigures } = require('./lib/hermes');
const { firstRenders, probeCost, session } = require('./lib/realtime');
const { report } = require('./lib/report');
const S = require('./lib/scenarios');
const { median } = require('./lib/stats');

const ROOT = path.join(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'bench');
const OUT = path.join(__dirname, 'out');
const QUICK = process.env.BENCH_QUICK === '1';
const ITERATE = process.env.BENCH_ITERATE === '1';

const ALL_PARTS = [
  'bundle',
  'cold',
  'first',
  'pages',
  'surfaces',
  'rate1',
  'counts',
  'attribution',
  'probe',
  'soak',
  'hermes',
];
/** `timing` names the parts of the timed runs in the browser together. */
const TIMING = ['first', 'pages', 'surfaces', 'rate1', 'counts', 'attribution', 'probe'];
const PARTS = new Set(
  (process.env.BENCH_ONLY || (ITERATE ? 'first,pages' : ALL_PARTS.join(',')))
    .split(',')
    .map((p) => p.trim())
    .flatMap((p) => (p === 'timing' ? TIMING : [p])),
);
for (const part of PARTS) if (!ALL_PARTS.includes(part)) throw new Error(`no part ${part}`);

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
const TIMED = (process.env.BENCH_APPS || 'ours,peer,floor_react,floor_dom')
  .split(',')
  .map((a) => a.trim());
for (const name of TIMED) if (!APPS[name]?.controls) throw new Error(`no timed app ${name}`);
const PROBED = (process.env.BENCH_PROBE_APPS || 'floor_dom').split(',').map((a) => a.trim());

/** Page changes of each kind per app at 4×: whole rounds of the sweep's eight. */
const SAMPLES =
  Math.ceil((Number(process.env.BENCH_SAMPLES) || (QUICK ? 8 : ITERATE ? 16 : 24)) / 8) * 8;
const N = {
  firstRenders: QUICK ? { 4: 3, 1: 2 } : ITERATE ? { 4: 7 } : { 4: 11, 1: 5 },
  pages: SAMPLES,
  pages1x: QUICK ? 4 : 12,
  surfaces: QUICK ? 5 : 16,
  ticks: { 4: QUICK || ITERATE ? 0 : 21, 1: QUICK ? 0 : 11 },
  warmup: { page: 2, sweep: 4, sheet: QUICK ? 1 : 2, dialog: QUICK ? 1 : 2 },
  cold: QUICK ? 2 : 5,
  attribution: QUICK
    ? { first: 2, counts: { sweep: 8, page: 4, sheet: 5, dialog: 5 } }
    : { first: 3, counts: { sweep: 16, page: 8, sheet: 4, dialog: 4 } },
  probe: { rounds: QUICK ? 1 : 2, perRound: 8 },
};
// A quick soak keeps the shape of the real one, with minutes for hours.
const SOAK_UNIT = QUICK ? 60_000 : HOUR;
const SOAK = QUICK ? { pageChanges: 40, sheets: 10 } : { pageChanges: 2000, sheets: 500 };
const SOAK_HOURS = [24, 48, 72, 96];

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

/** The apps whose web exports the chosen parts load. */
function neededApps() {
  const need = new Set();
  const timedParts = ['first', 'pages', 'surfaces', 'rate1', 'counts', 'attribution'];
  if (timedParts.some((p) => PARTS.has(p))) TIMED.forEach((a) => need.add(a));
  if (PARTS.has('attribution') || PARTS.has('soak') || PARTS.has('surfaces')) need.add('ours');
  if (PARTS.has('counts')) ['ours', 'peer'].forEach((a) => need.add(a));
  if (PARTS.has('probe')) PROBED.forEach((a) => need.add(a));
  if (PARTS.has('bundle') || PARTS.has('cold'))
    ['ours', 'peer', 'empty'].forEach((a) => need.add(a));
  return [...need];
}

/**
 * The web exports (one after the other) and, for the bundle part, the Android
 * ones beside them. BENCH_EXPORT names the apps to export again; the others
 * are exported only where no export is there yet.
 */
async function exportAll(names) {
  const again =
    process.env.BENCH_EXPORT?.split(',').map((a) => a.trim()) ?? (ITERATE ? ['ours'] : null);
  const stale = (name) =>
    !again || again.includes(name) || !fs.existsSync(path.join(APPS[name].out, 'index.html'));
  log('Exporting the apps (production web builds, and Android for ours and the empty app)…');
  const android = PARTS.has('bundle')
    ? Object.values(APPS)
        .filter((a) => a.android)
        .map((a) => exportAndroid(a.dir, a.android))
    : [];
  // Without a settled handler a failed Android export would end the process first.
  const androidDone = Promise.allSettled(android);
  for (const name of names.filter(stale)) {
    const { args = [], installable = false } = APPS[name].web ?? {};
    exportWeb(APPS[name].out, { project: APPS[name].dir, args, installable });
  }
  for (const result of await androidDone) if (result.status === 'rejected') throw result.reason;
}

/** The bundles of the needed apps; for the bundle part their sizes and the make-up of ours. */
function bundles(names) {
  const read = Object.fromEntries(names.map((name) => [name, readBundle(APPS[name].out)]));
  if (!PARTS.has('bundle')) return { read };
  const size = Object.fromEntries(
    ['ours', 'peer', 'empty'].map((name) => [name, bundleSize(read[name].code)]),
  );
  size.android = {
    ours: bytecodeSize(APPS.ours.android),
    empty: bytecodeSize(APPS.empty.android),
  };
  const ours = read.ours;
  let parts = null;
  let webParts = null;
  if (ours.map) {
    const nav = navigationPackages();
    parts = composition(ours.code, ours.map, {
      top: 14,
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
        const inDist = source.split('/react-native-web/dist/')[1];
        if (!inDist) return path.basename(source);
        const rest = inDist.split('/');
        const name = rest[0] === 'vendor' ? rest[2] : rest[1];
        return LIST_MODULES.has(name) ? 'lists and scroll views (FlatList, SectionList, …)' : name;
      },
    });
  }
  return { read, size, parts, webParts };
}

/**
 * Our sampled JavaScript by source and function, per kind of span (and for
 * page changes and surfaces, the part while the motion runs apart from what
 * follows it): `attribute`
 * takes each kept span of ours with its recording, `result()` gives the
 * means per span.
 */
function attribution(exportDir) {
  const { bundle, locate } = loadExport(exportDir);
  const placed = new WeakMap();
  const kinds = new Map();
  const add = (kind, times) => {
    const k = kinds.get(kind) ?? { n: 0, ms: 0, bySource: {}, ours: {}, self: {}, phases: {} };
    k.n += 1;
    k.ms += times.ms;
    for (const field of ['bySource', 'ours', 'self', 'phases'])
      for (const [key, ms] of Object.entries(times[field]))
        k[field][key] = (k[field][key] ?? 0) + ms;
    kinds.set(kind, k);
  };
  return {
    attribute(name, kind, recording, span) {
      if (name !== 'ours' || !recording.profile) return;
      if (!placed.has(recording))
        placed.set(recording, placeSamples(recording.profile, bundle, locate));
      const samples = placed.get(recording);
      add(kind, spanTimes(samples, span));
      if (kind !== 'first') {
        const cut = recording.motion(span).end;
        add(`${kind}: the tap and the motion`, spanTimes(samples, { from: span.from, to: cut }));
        add(`${kind}: after the motion`, spanTimes(samples, { from: cut, to: span.to }));
      }
    },
    result() {
      const per = (o, n) => Object.fromEntries(Object.entries(o).map(([k, ms]) => [k, ms / n]));
      return Object.fromEntries(
        [...kinds].map(([kind, k]) => [
          kind,
          {
            n: k.n,
            ms: k.ms / k.n,
            bySource: per(k.bySource, k.n),
            ours: per(k.ours, k.n),
            self: per(k.self, k.n),
            phases: per(k.phases, k.n),
          },
        ]),
      );
    },
  };
}

/** The session at 4×: every timed app's page changes, our surfaces, the header ticks. */
async function session4x(browser, apps, errors) {
  const counts = Object.fromEntries(
    apps.map((a) => {
      const kinds = PARTS.has('pages') ? { sweep: N.pages, page: N.pages } : {};
      if (a.surfaces && PARTS.has('surfaces'))
        Object.assign(kinds, { sheet: N.surfaces, dialog: N.surfaces });
      return [a.name, kinds];
    }),
  );
  const inSession = apps.filter((a) => Object.keys(counts[a.name]).length);
  const plan = { cpu: 4, counts, warmup: N.warmup, ticks: N.ticks[4] };
  return session(browser, inSession, plan, errors, log);
}

/** The 1× runs: first renders and alternating page changes of the two calendar apps. */
async function rate1(browser, apps, errors) {
  const calendars = apps.filter((a) => a.splash);
  const n = N.firstRenders[1];
  const first = await firstRenders(browser, calendars, { n, cpu: 1 }, errors, log);
  const counts = Object.fromEntries(calendars.map((a) => [a.name, { page: N.pages1x }]));
  const plan = { cpu: 1, counts, warmup: N.warmup, ticks: N.ticks[1] };
  const taps = await session(browser, calendars, plan, errors, log);
  return { first, taps };
}

/** The attribution runs: ours alone, the sampler on; where its JavaScript goes. */
async function attributionRuns(browser, ours, errors) {
  const sources = attribution(APPS.ours.out);
  const { attribute } = sources;
  const plan = { n: N.attribution.first, cpu: 4, profiled: true, attribute };
  const first = await firstRenders(browser, [ours], plan, errors, log);
  const counts = { ours: N.attribution.counts };
  const warmup = { page: 2, sweep: 4, sheet: 1, dialog: 1 };
  const taps = await session(
    browser,
    [ours],
    { cpu: 4, counts, warmup, profiled: true, attribute },
    errors,
    log,
  );
  return { result: sources.result(), first, taps };
}

/** Render counts (untimed, 1×, held clock): first render, per tick, per page change. */
async function counts(browser, url, errors) {
  const out = {};
  for (const name of ['ours', 'peer']) {
    const first = await S.firstRenderCounts(browser, url[name]);
    const app = await openPage(browser, url[name], START_TIME, { countCells: false });
    await app.page.getByTestId('splash').waitFor({ state: 'attached' });
    await app.page.clock.runFor(SPLASH_MS + 1000);
    await app.page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
    const tick = await S.tickCounts(app.page);
    const controls = APPS[name].controls;
    const page = await S.pageChangeCounts(app.page, controls, (k) => k % 2 === 0);
    const sweep = await S.pageChangeCounts(app.page, controls, (k) => k % 8 < 4);
    errors[name].push(...app.errors);
    await app.context.close();
    out[name] = { first, tick, page, sweep };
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
  const totalMs = 96 * SOAK_UNIT;
  log(
    `Soak: 96 simulated ${QUICK ? 'minutes' : 'hours'}, ${SOAK.pageChanges} page changes, ${SOAK.sheets} sheets…`,
  );
  const app = await openPage(browser, url, START_TIME);
  await app.page.getByTestId('splash').waitFor({ state: 'attached' });
  await app.page.clock.runFor(SPLASH_MS + 100);
  await app.page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
  const soak = await S.soak(app, {
    ...SOAK,
    totalMs,
    checkpointsMs: SOAK_HOURS.slice(0, -1).map((h) => h * SOAK_UNIT),
    onProgress: (done, all) => log(`  soak ${done}/${all}`),
  });
  soak.errors = app.errors;
  soak.warnings = app.warnings;
  soak.logLines = [...new Set(app.logs)];
  soak.sheets = SOAK.sheets;
  soak.unitMs = SOAK_UNIT;
  errors.ours.push(...app.errors);
  await app.context.close();
  return soak;
}

async function main() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  const names = neededApps();
  if (process.env.BENCH_SKIP_EXPORT !== '1') await exportAll(names);
  const b = bundles(names);
  const servers = await Promise.all(names.map((name) => startServer(APPS[name].out)));
  const url = Object.fromEntries(names.map((name, i) => [name, `${servers[i].url}/`]));
  const app = (name) => ({
    name,
    ...APPS[name],
    url: url[name],
    bundlePart: path.basename(b.read[name].file),
  });
  // The timed apps that this run exported (none for the bundle part alone).
  const apps = TIMED.filter((name) => names.includes(name)).map(app);
  const browser = await launch();
  const errors = Object.fromEntries(Object.keys(APPS).map((name) => [name, []]));
  const run = {
    date: new Date().toISOString(),
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    load: os.loadavg(),
    commit: gitCommit(),
    quick: QUICK,
    iterate: ITERATE,
    parts: [...PARTS],
    apps: TIMED,
  };
  const data = { size: b.size ?? null, timing: {}, soakUnit: SOAK_UNIT };
  const rejected = {};
  const spans = {};
  try {
    if (PARTS.has('first')) {
      log('First renders at 4× CPU…');
      const calendars = apps.filter((a) => a.splash);
      spans.first4 = await firstRenders(
        browser,
        calendars,
        { n: N.firstRenders[4], cpu: 4 },
        errors,
        log,
      );
      rejected['4x first renders'] = spans.first4.rejected;
    }
    if (PARTS.has('pages') || PARTS.has('surfaces')) {
      log('The session at 4× CPU…');
      spans.session4 = await session4x(browser, apps, errors);
      rejected['4x session'] = spans.session4.rejected;
    }
    data.timing[4] = summaries(spans.first4, spans.session4);
    if (PARTS.has('probe')) {
      data.probe = {};
      for (const name of PROBED) {
        log(`The probe's cost on ${name}…`);
        data.probe[name] = await probeCost(browser, app(name), { cpu: 4, ...N.probe }, errors);
      }
    }
    if (PARTS.has('rate1')) {
      log('Timing at 1× CPU…');
      const one = await rate1(browser, apps, errors);
      data.timing[1] = summaries(one.first, one.taps);
      rejected['1x'] = { first: one.first.rejected, ...one.taps.rejected };
    }
    if (PARTS.has('attribution')) {
      log('Where our JavaScript goes (the sampler on)…');
      const a = await attributionRuns(browser, app('ours'), errors);
      data.attribution = a.result;
      data.sampled = summaries(a.first, a.taps).ours;
    }
    if (PARTS.has('counts')) {
      log('Counting renders…');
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
    attribution: data.attribution,
    sampled: data.sampled,
    probe: data.probe,
    cold: data.cold && { ...data.cold, conditions: CONDITIONS },
    soak: data.soak,
    counted: data.counted,
    timing: data.timing,
    spans,
    rejected,
  };
  fs.writeFileSync(path.join(OUT, 'run.json'), `${JSON.stringify(details, null, 2)}\n`);
  console.log(report(figures, details, data));
}

// A failure in any step ends up here. The explicit exit gives npm a failing status and does not
// wait for handles that are still open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
