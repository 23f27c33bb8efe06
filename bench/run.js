// `npm run bench`: the calendar screen against a react-native-calendars peer
// and an empty Expo app, in Chromium on production web exports, at 4× and 1×
// CPU; cold loads on a slow mobile network; a soak of four simulated days;
// the bundle's size and make-up. Prints one table (and where the time goes)
// and writes every figure to bench/out/results.json (one flat object of
// numbers), the run's details to bench/out/run.json. bench/README.md says how
// each figure is taken.
//
// Environment: BENCH_SKIP_EXPORT=1 reuses the last exports; BENCH_QUICK=1 takes
// few samples and a short soak (for trying the bench, not for figures);
// BENCH_ONLY=bundle,cold,timing,soak runs only those parts; CHROMIUM_PATH
// picks the browser.
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { EXPORT_ENV } = require('../scripts/export-web');
const { makeInstallable } = require('../scripts/make-web-installable');
const { startServer } = require('../scripts/static-server');
const { launch, openPage } = require('./lib/browser');
const { bundleSize, composition, readBundle } = require('./lib/bundle');
const { coldLoad, CONDITIONS } = require('./lib/coldload');
const { locator } = require('./lib/sourcemap');
const S = require('./lib/scenarios');

const ROOT = path.join(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'bench');
const OUT = path.join(__dirname, 'out');
const QUICK = process.env.BENCH_QUICK === '1';
const PARTS = new Set(
  (process.env.BENCH_ONLY || 'bundle,cold,timing,soak').split(',').map((p) => p.trim()),
);

const APPS = {
  ours: { dir: ROOT, out: path.join(CACHE, 'app'), maps: true },
  peer: { dir: path.join(__dirname, 'peer'), out: path.join(CACHE, 'peer') },
  empty: { dir: path.join(__dirname, 'empty'), out: path.join(CACHE, 'empty') },
};

const HOUR = 3600_000;
const N = QUICK
  ? { firstRenders: 2, ticks: 20, tickWarmup: 5, pages: 10, pageWarmup: 3, cold: 2 }
  : { firstRenders: 9, ticks: 100, tickWarmup: 20, pages: 50, pageWarmup: 10, cold: 5 };
// A quick soak keeps the shape of the real one, with minutes for hours.
const SOAK_UNIT = QUICK ? 60_000 : HOUR;
const SOAK = QUICK ? { pageChanges: 40, sheets: 10 } : { pageChanges: 2000, sheets: 500 };
const SOAK_HOURS = [24, 48, 72, 96];
const RATES = [4, 1];

const CONTROLS = {
  ours: { left: 'chevron-left', right: 'chevron-right', title: '[data-testid="month-title"]' },
  peer: {
    left: 'peer.header.leftArrow',
    right: 'peer.header.rightArrow',
    title: '[data-testid="peer.header.title"]',
  },
};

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

const log = (line) => process.stderr.write(`${line}\n`);

function exportWeb(cwd, outDir, extra = []) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...extra,
      ],
      { cwd, env: { ...process.env, ...EXPORT_ENV }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export in ${cwd} failed:\n${errors}`)),
    );
  });
}

/** Source path to a group for the time breakdown: the app's files one by one, packages whole. */
function timeGroup(source) {
  if (!source) return '(unmapped)';
  const at = source.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 14).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return source.replace(/^\//, '');
}

/** Packages only the navigation library brings: its dependency closure less everyone else's. */
function navigationPackages() {
  const manifest = (name) => {
    try {
      return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json')));
    } catch {
      return null;
    }
  };
  const closure = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      const name = stack.pop();
      if (seen.has(name)) continue;
      const pkg = manifest(name);
      if (!pkg) continue;
      seen.add(name);
      stack.push(...Object.keys(pkg.dependencies || {}));
    }
    return seen;
  };
  const direct = Object.keys(manifest('..').dependencies);
  const nav = direct.filter((d) => d.startsWith('@react-navigation/'));
  const others = closure(direct.filter((d) => !nav.includes(d)));
  return new Set([...closure(nav)].filter((p) => !others.has(p)));
}

const fmt = (v, digits = 1) =>
  v === null || v === undefined || Number.isNaN(v) ? '–' : v.toFixed(digits);
const kB = (bytes) => bytes / 1000;
const MB = (bytes) => bytes / 1e6;
const median = (values) => S.quantile(values, 0.5);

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
    const dirty = run(['status', '--porcelain', '--untracked-files=no']) !== '';
    return `${run(['rev-parse', '--short', 'HEAD'])}${dirty ? '+changes' : ''}`;
  } catch {
    return 'unknown';
  }
}

/** The bundle part: sizes of all three, the make-up of ours. */
function bundles() {
  const read = Object.fromEntries(
    Object.keys(APPS).map((name) => [name, readBundle(APPS[name].out)]),
  );
  const size = Object.fromEntries(
    Object.entries(read).map(([name, b]) => [name, bundleSize(b.code)]),
  );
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

/** First renders, ticks and page changes of both apps at one CPU rate. */
async function timing(browser, url, bundleParts, rate, errors) {
  const keep = (name, app) => errors[name].push(...app.errors);
  const first = { ours: [], peer: [] };
  const firstLongest = { ours: [], peer: [] };
  let firstRecording = null;
  for (let i = 0; i < N.firstRenders; i++) {
    for (const name of ['ours', 'peer']) {
      const one = await S.firstRender(browser, url[name], bundleParts[name], { cpu: rate });
      first[name].push(one.ms);
      firstLongest[name].push(one.longestTaskMs);
      if (name === 'ours' && i === N.firstRenders - 1) firstRecording = one;
      keep(name, one.app);
      await one.app.context.close();
    }
  }
  log(`  ${rate}×: first renders done.`);
  const out = {};
  for (const name of ['ours', 'peer']) {
    const one = await S.firstRender(browser, url[name], bundleParts[name], { cpu: rate });
    const { app } = one;
    // Let the banner placeholder, pictures and late layout callbacks land.
    await app.page.clock.runFor(1000);
    const ticks = await S.headerTicks(app, bundleParts[name], N.ticks, N.tickWarmup);
    const pages = await S.pageChanges(
      app,
      bundleParts[name],
      CONTROLS[name],
      N.pages,
      N.pageWarmup,
    );
    out[name] = {
      first: { ...S.stats(first[name]), longestTask: S.stats(firstLongest[name]) },
      ticks,
      pages,
    };
    keep(name, app);
    await app.context.close();
    log(`  ${rate}×: ticks and page changes done: ${name}.`);
  }
  out.firstRecording = firstRecording;
  return out;
}

/** Render counts (untimed, 1×): first render, per tick, per page change. */
async function counts(browser, url, errors) {
  const out = {};
  for (const name of ['ours', 'peer']) {
    const first = await S.firstRenderCounts(browser, url[name]);
    const app = await openPage(browser, url[name], S.START_TIME, { countCells: false });
    await app.page.getByTestId('splash').waitFor({ state: 'attached' });
    await app.page.clock.runFor(4000 + 1000);
    await app.page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
    const tick = await S.tickCounts(app.page);
    const page = await S.pageChangeCounts(app.page, CONTROLS[name], 0);
    errors[name].push(...app.errors);
    await app.context.close();
    out[name] = { first, tick, page };
  }
  return out;
}

function breakdowns(t, mapOfOurs) {
  if (!mapOfOurs) return null;
  const find = locator(mapOfOurs);
  const of = (items) => {
    const totals = new Map();
    let n = 0;
    for (const { recording, spans } of items) {
      for (const [g, ms] of recording.byGroup(spans, find, timeGroup))
        totals.set(g, (totals.get(g) || 0) + ms * spans.length);
      n += spans.length;
    }
    return [...totals.entries()].map(([g, ms]) => [g, ms / n]).sort((a, b) => b[1] - a[1]);
  };
  const first = t.firstRecording;
  return {
    first: of([{ recording: first.recording, spans: [first.span] }]),
    tick: of(t.ours.ticks.recordings),
    page: of(t.ours.pages.recordings),
  };
}

async function coldLoads(browser, url) {
  const runs = { ours: [], peer: [], empty: [] };
  for (let i = 0; i < N.cold; i++) {
    for (const name of ['ours', 'peer', 'empty']) {
      runs[name].push(await coldLoad(browser, url[name], { calendar: name !== 'empty' }));
    }
    log(`  cold loads: ${i + 1}/${N.cold}`);
  }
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
  const app = await openPage(browser, url, S.START_TIME);
  await app.page.getByTestId('splash').waitFor({ state: 'attached' });
  await app.page.clock.runFor(4100);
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
  errors.ours.push(...app.errors);
  await app.context.close();
  return soak;
}

/** The flat figures of results.json. */
function flatFigures({ size, timing: t, cold, soak, counted }) {
  const r = {};
  const put = (key, value) => {
    if (typeof value === 'number' && Number.isFinite(value))
      r[key] = Math.round(value * 1000) / 1000;
  };
  for (const rate of RATES) {
    const x = t?.[rate];
    if (!x) continue;
    put(`tick_ms_${rate}x`, x.ours.ticks.median);
    put(`tick_ms_${rate}x_peer`, x.peer.ticks.median);
    put(`page_change_ms_${rate}x`, x.ours.pages.median);
    put(`page_change_ms_${rate}x_peer`, x.peer.pages.median);
    put(`page_change_longest_task_ms_${rate}x`, x.ours.pages.longestTask.median);
    put(`page_change_longest_task_ms_${rate}x_peer`, x.peer.pages.longestTask.median);
    put(`first_render_ms_${rate}x`, x.ours.first.median);
    put(`first_render_ms_${rate}x_peer`, x.peer.first.median);
  }
  if (counted) {
    put('tick_day_cells', counted.ours.tick.cellsPerTick);
    put('tick_day_cells_peer', counted.peer.tick.cellsPerTick);
  }
  if (size) {
    put('bundle_gzip_kb', kB(size.ours.gzip));
    put('bundle_gzip_kb_empty', kB(size.empty.gzip));
    put('bundle_gzip_kb_peer', kB(size.peer.gzip));
  }
  if (soak) {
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
  return r;
}

async function main() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    log('Exporting the app, the peer and the empty app (production web builds)…');
    await Promise.all(
      Object.values(APPS).map((a) =>
        exportWeb(a.dir, a.out, a.maps ? ['--source-maps', '--clear'] : ['--clear']),
      ),
    );
    // Ours is the installable build that dist/ holds: manifest, icons, service worker.
    await makeInstallable(APPS.ours.out);
  }
  const b = bundles();
  const bundleParts = Object.fromEntries(
    Object.entries(b.read).map(([name, x]) => [name, path.basename(x.file)]),
  );

  const names = Object.keys(APPS);
  const servers = await Promise.all(names.map((name) => startServer(APPS[name].out)));
  const url = Object.fromEntries(names.map((name, i) => [name, `${servers[i].url}/`]));
  const browser = await launch();
  const errors = { ours: [], peer: [] };
  const run = {
    date: new Date().toISOString(),
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    commit: gitCommit(),
    quick: QUICK,
    parts: [...PARTS],
  };
  const data = { size: PARTS.has('bundle') ? b.size : null };
  try {
    if (PARTS.has('timing')) {
      data.timing = {};
      for (const rate of RATES) {
        log(`Timing at ${rate}× CPU…`);
        data.timing[rate] = await timing(browser, url, bundleParts, rate, errors);
      }
      log('Counting renders…');
      data.counted = await counts(browser, url, errors);
      data.breakdown = breakdowns(data.timing[4], b.read.ours.map);
    }
    if (PARTS.has('cold')) {
      log('Cold loads…');
      data.cold = await coldLoads(browser, url);
    }
    if (PARTS.has('soak')) data.soak = await soakRun(browser, url.ours, errors);
  } finally {
    await browser.close();
    servers.forEach((s) => s.server.close());
  }
  run.seconds = Math.round((Date.now() - began) / 1000);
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
    timing:
      data.timing &&
      Object.fromEntries(
        Object.entries(data.timing).map(([rate, x]) => [
          rate,
          Object.fromEntries(
            ['ours', 'peer'].map((name) => [
              name,
              {
                first: x[name].first,
                ticks: { ...x[name].ticks, recordings: undefined },
                pages: { ...x[name].pages, recordings: undefined },
              },
            ]),
          ),
        ]),
      ),
  };
  fs.writeFileSync(path.join(OUT, 'run.json'), `${JSON.stringify(details, null, 2)}\n`);
  console.log(report(figures, details, data));
}

function report(f, d, data) {
  const ratio = (a, b) => (a !== undefined && b ? fmt(a / b, 2) : '–');
  const yes = (ok) => (ok === undefined ? '' : ok ? 'yes' : 'NO');
  const has = (...keys) => keys.every((k) => typeof f[k] === 'number');
  const rows = [];
  const row = (name, ours, peer, r, goal, met) => rows.push([name, ours, peer, r, goal, yes(met)]);
  for (const rate of RATES) {
    const x = `${rate}x`;
    const head = rate === 4;
    if (has(`page_change_ms_${x}`)) {
      row(
        `Page change, all JS, ${rate}× (ms)`,
        fmt(f[`page_change_ms_${x}`], 2),
        fmt(f[`page_change_ms_${x}_peer`], 2),
        ratio(f[`page_change_ms_${x}`], f[`page_change_ms_${x}_peer`]),
        head ? '≤ 0.5 × peer' : '',
        head ? f[`page_change_ms_${x}`] <= 0.5 * f[`page_change_ms_${x}_peer`] : undefined,
      );
      row(
        `Page change, longest task, ${rate}× (ms)`,
        fmt(f[`page_change_longest_task_ms_${x}`], 2),
        fmt(f[`page_change_longest_task_ms_${x}_peer`], 2),
        ratio(f[`page_change_longest_task_ms_${x}`], f[`page_change_longest_task_ms_${x}_peer`]),
        head ? '< 16.7 ms' : '',
        head ? f[`page_change_longest_task_ms_${x}`] < 16.7 : undefined,
      );
      row(
        `First render, ${rate}× (ms)`,
        fmt(f[`first_render_ms_${x}`], 1),
        fmt(f[`first_render_ms_${x}_peer`], 1),
        ratio(f[`first_render_ms_${x}`], f[`first_render_ms_${x}_peer`]),
        head ? '≤ 0.5 × peer' : '',
        head ? f[`first_render_ms_${x}`] <= 0.5 * f[`first_render_ms_${x}_peer`] : undefined,
      );
      row(
        `Header tick, ${rate}× (ms)`,
        fmt(f[`tick_ms_${x}`], 2),
        fmt(f[`tick_ms_${x}_peer`], 2),
        ratio(f[`tick_ms_${x}`], f[`tick_ms_${x}_peer`]),
        head ? '< 1 ms' : '',
        head ? f[`tick_ms_${x}`] < 1 : undefined,
      );
    }
  }
  if (has('tick_day_cells'))
    row(
      'Day cells rendered per tick',
      fmt(f.tick_day_cells, 0),
      fmt(f.tick_day_cells_peer, 0),
      '',
      '0',
      f.tick_day_cells === 0,
    );
  if (has('bundle_gzip_kb'))
    row(
      'Web JS bundle, gzip (kB)',
      fmt(f.bundle_gzip_kb),
      fmt(f.bundle_gzip_kb_peer),
      ratio(f.bundle_gzip_kb, f.bundle_gzip_kb_peer),
      `≤ 1.4 × empty ${fmt(f.bundle_gzip_kb_empty)} = ${fmt(1.4 * f.bundle_gzip_kb_empty)} (${fmt(f.bundle_gzip_kb / f.bundle_gzip_kb_empty, 2)}×)`,
      f.bundle_gzip_kb <= 1.4 * f.bundle_gzip_kb_empty,
    );
  if (has('heap_mb_24h', 'heap_mb_96h')) {
    const growth = f.heap_mb_96h - f.heap_mb_24h;
    row(
      `JS heap 24 h → 48 h → 96 h (MB)`,
      `${fmt(f.heap_mb_24h, 2)} → ${fmt(f.heap_mb_48h, 2)} → ${fmt(f.heap_mb_96h, 2)}`,
      '',
      '',
      `grows < 0.3 MB (${growth >= 0 ? '+' : ''}${fmt(growth, 2)})`,
      growth < 0.3,
    );
  }
  if (has('splash_paint_ms')) {
    row(
      'Cold load: splash first paint (ms)',
      fmt(f.splash_paint_ms, 0),
      fmt(f.splash_paint_ms_peer, 0),
      ratio(f.splash_paint_ms, f.splash_paint_ms_peer),
      `≤ 1.5 × empty ${fmt(f.splash_paint_ms_empty, 0)} = ${fmt(1.5 * f.splash_paint_ms_empty, 0)} (${fmt(f.splash_paint_ms / f.splash_paint_ms_empty, 2)}×)`,
      f.splash_paint_ms <= 1.5 * f.splash_paint_ms_empty,
    );
    row(
      'Cold load: calendar painted (ms)',
      fmt(f.calendar_painted_ms, 0),
      fmt(f.calendar_painted_ms_peer, 0),
      ratio(f.calendar_painted_ms, f.calendar_painted_ms_peer),
      '',
      undefined,
    );
    row(
      'Cold load: calendar interactive (ms)',
      fmt(f.interactive_ms, 0),
      fmt(f.interactive_ms_peer, 0),
      ratio(f.interactive_ms, f.interactive_ms_peer),
      '≤ peer',
      f.interactive_ms <= f.interactive_ms_peer,
    );
  }
  const out = [
    `Benchmark ${d.date.slice(0, 10)}, commit ${d.commit}, ${d.cores} cores (${d.cpu}), Chromium, ` +
      `production web exports${d.quick ? ' (QUICK: not for figures)' : ''}`,
    '',
    table(['Figure', 'Ours', 'Peer', 'Ours/peer', 'Goal', 'Met'], rows),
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
    for (const e of [...s.errors, ...s.rejections].slice(0, 10)) out.push(`  soak error: ${e}`);
  }
  for (const name of ['ours', 'peer'])
    for (const e of [...new Set(d.errors[name])].slice(0, 5)) out.push(`  ${name} error: ${e}`);
  if (d.breakdown) {
    for (const [key, title] of [
      ['first', 'App JS of the first render (one start), ours, 4×, by source (ms)'],
      ['tick', 'App JS per header tick, ours, 4×, by source (ms)'],
      ['page', 'App JS per page change (tap, slide and settle), ours, 4×, by source (ms)'],
    ]) {
      out.push('');
      out.push(`${title}:`);
      for (const [group, ms] of d.breakdown[key].slice(0, 12))
        out.push(`  ${fmt(ms, 2).padStart(7)}  ${group}`);
    }
  }
  if (d.parts) {
    out.push('');
    out.push('Our bundle by package: raw kB, gzip kB saved without it:');
    for (const p of d.parts)
      out.push(`  ${fmt(kB(p.raw)).padStart(6)}  ${fmt(kB(p.gzipSaved)).padStart(5)}  ${p.group}`);
  }
  if (d.webParts) {
    out.push('');
    out.push('Inside react-native-web: raw kB, gzip kB saved without it:');
    for (const p of d.webParts)
      out.push(`  ${fmt(kB(p.raw)).padStart(6)}  ${fmt(kB(p.gzipSaved)).padStart(5)}  ${p.group}`);
  }
  out.push('');
  out.push(`(${d.seconds} s)`);
  return out.join('\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
