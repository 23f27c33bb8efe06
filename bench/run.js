// `npm run bench`: the calendar screen against a react-native-calendars peer in
// Chromium on production web exports, a soak of a simulated day, and the
// bundle's size and make-up. Prints one table (and where the time goes);
// the figures are also written to node_modules/.cache/bench/results.json.
//
// Environment: BENCH_SKIP_EXPORT=1 reuses the last exports; BENCH_QUICK=1 takes
// few samples and a one-hour soak (for trying the bench, not for figures);
// CHROMIUM_PATH picks the browser.
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startServer } = require('../scripts/static-server');
const { launch, openPage } = require('./lib/browser');
const { bundleSize, composition, readBundle } = require('./lib/bundle');
const { profiled, selfTimeByGroup } = require('./lib/profile');
const S = require('./lib/scenarios');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'node_modules', '.cache', 'bench');
const OURS_DIR = path.join(OUT, 'app');
const PEER_DIR = path.join(OUT, 'peer');
const QUICK = process.env.BENCH_QUICK === '1';

/** The empty Expo app of the same SDK, production web export (measured once). */
const EMPTY_APP = { raw: 327_000, gzip: 98_000 };

const N = QUICK
  ? { firstRenders: 2, ticks: 40, tickWarmup: 10, pages: 10, pageWarmup: 4, soakMs: 3600_000 }
  : { firstRenders: 9, ticks: 200, tickWarmup: 20, pages: 50, pageWarmup: 10, soakMs: 86_400_000 };
const SOAK = QUICK ? { pageChanges: 20, sheets: 20 } : { pageChanges: 500, sheets: 500 };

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
      {
        cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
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

function table(rows) {
  const head = ['Figure', 'Ours', 'Peer', 'Ours/peer', 'Goal', 'Met'];
  const cells = rows.map((r) => [
    r.name,
    r.ours,
    r.peer ?? '',
    r.ratio ?? '',
    r.goal ?? '',
    r.met ?? '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (c) => `| ${c.map((v, i) => String(v).padEnd(widths[i])).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

async function main() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    log('Exporting the app and the peer (production web builds)…');
    await Promise.all([
      exportWeb(ROOT, OURS_DIR, ['--source-maps', '--clear']),
      exportWeb(path.join(__dirname, 'peer'), PEER_DIR, ['--clear']),
    ]);
  }
  const ours = readBundle(OURS_DIR);
  const peerBundle = readBundle(PEER_DIR);

  const servers = await Promise.all([startServer(OURS_DIR), startServer(PEER_DIR)]);
  const url = { ours: `${servers[0].url}/`, peer: `${servers[1].url}/` };
  const browser = await launch();
  let commit = 'unknown';
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
  } catch {
    // not a git checkout
  }
  const result = {
    date: new Date().toISOString(),
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    commit,
    quick: QUICK,
  };
  const errors = { ours: [], peer: [] };
  const keep = (name, app) => errors[name].push(...app.errors);

  try {
    // First render after the splash: fresh pages, the two apps taking turns.
    const first = { ours: [], peer: [] };
    for (let i = 0; i < N.firstRenders; i++) {
      for (const name of ['ours', 'peer']) {
        const { app, firstRender } = await S.openAndFirstRender(browser, url[name]);
        first[name].push(firstRender);
        keep(name, app);
        await app.context.close();
      }
    }
    // What the first render draws, counted in one more start of each.
    const firstCounts = {};
    for (const name of ['ours', 'peer']) {
      const { app, counts } = await S.openAndFirstRender(browser, url[name], { count: true });
      firstCounts[name] = counts;
      keep(name, app);
      await app.context.close();
    }
    log('First renders done.');

    const timing = {};
    for (const name of ['ours', 'peer']) {
      const { app } = await S.openAndFirstRender(browser, url[name]);
      const ticks = await S.headerTicks(app.page, N.ticks, N.tickWarmup);
      const pages = await S.pageChanges(app.page, CONTROLS[name], N.pages, N.pageWarmup);
      timing[name] = { first: { ...S.stats(first[name]), ...firstCounts[name] }, ticks, pages };
      keep(name, app);
      await app.context.close();
      log(`Ticks and page changes done: ${name}.`);
    }

    // Where our time goes: a profiled run of ticks and page changes.
    let breakdown = null;
    if (ours.map) {
      const { app } = await S.openAndFirstRender(browser, url.ours);
      const bundlePart = path.basename(ours.file);
      const tickProfile = await profiled(app.cdp, () =>
        S.headerTicks(app.page, 30, 5, { count: false }),
      );
      const pageProfile = await profiled(app.cdp, () =>
        S.pageChanges(app.page, CONTROLS.ours, 20, 2, { count: false }),
      );
      const perTick = 30 + 5;
      const perPage = 22;
      let firstProfile = null;
      const firstRun = await S.openAndFirstRender(browser, url.ours, {
        wrap: async (opened, run) => {
          firstProfile = await profiled(opened.cdp, run);
        },
      });
      keep('ours', firstRun.app);
      await firstRun.app.context.close();
      breakdown = {
        first: selfTimeByGroup(firstProfile, bundlePart, ours.map, timeGroup),
        tick: selfTimeByGroup(tickProfile, bundlePart, ours.map, timeGroup).map(([g, ms]) => [
          g,
          ms / perTick,
        ]),
        page: selfTimeByGroup(pageProfile, bundlePart, ours.map, timeGroup).map(([g, ms]) => [
          g,
          ms / perPage,
        ]),
      };
      keep('ours', app);
      await app.context.close();
    }

    // The soak.
    log(
      `Soak: ${N.soakMs / 3600_000} simulated hours, ${SOAK.pageChanges} page changes, ${SOAK.sheets} sheets…`,
    );
    const soakApp = await openPage(browser, url.ours, S.START_TIME);
    await soakApp.page.getByTestId('splash').waitFor({ state: 'attached' });
    await soakApp.page.clock.runFor(4100);
    await soakApp.page.getByTestId('calendar-screen').waitFor({ state: 'attached' });
    const soak = await S.soak(soakApp, {
      ...SOAK,
      dayMs: N.soakMs,
      onProgress: (done, all) => log(`  soak ${done}/${all}`),
    });
    soak.errors = soakApp.errors;
    soak.warnings = soakApp.warnings;
    soak.logLines = new Set(soakApp.logs).size;
    await soakApp.context.close();

    // The bundle.
    const size = { ours: bundleSize(ours.code), peer: bundleSize(peerBundle.code) };
    let parts = null;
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
    }

    // Inside react-native-web: which of its modules the app pulls in.
    let webParts = null;
    if (ours.map) {
      webParts = composition(ours.code, ours.map, {
        top: 8,
        merge: (g, source) => {
          if (g !== 'react-native-web') return null;
          const rest = source.split('/react-native-web/dist/')[1].split('/');
          const name = rest[0] === 'vendor' ? rest[2] : rest[1];
          return LIST_MODULES.has(name)
            ? 'lists and scroll views (FlatList, SectionList, …)'
            : name;
        },
      });
    }

    Object.assign(result, { timing, soak, size, parts, webParts, breakdown, errors, seconds: 0 });
    result.seconds = Math.round((Date.now() - began) / 1000);
    fs.writeFileSync(path.join(OUT, 'results.json'), JSON.stringify(result, null, 2));
    print(result);
  } finally {
    await browser.close();
    servers.forEach((s) => s.server.close());
  }
}

function print(r) {
  const { timing: t, soak, size } = r;
  const ratio = (a, b) => (b ? `${fmt(a / b, 2)}` : '–');
  const yes = (ok) => (ok ? 'yes' : 'NO');
  const budget = EMPTY_APP.gzip * 1.6;
  const growth = soak.heapDay - soak.heapMinute;
  const soakErrors = soak.errors.length + soak.rejections.length;
  const rows = [
    {
      name: 'Header tick, median (ms)',
      ours: fmt(t.ours.ticks.median, 2),
      peer: fmt(t.peer.ticks.median, 2),
      ratio: ratio(t.ours.ticks.median, t.peer.ticks.median),
      goal: '< 1 ms',
      met: yes(t.ours.ticks.median < 1),
    },
    {
      name: `Header tick, p95 of ${t.ours.ticks.n} (ms)`,
      ours: fmt(t.ours.ticks.p95, 2),
      peer: fmt(t.peer.ticks.p95, 2),
      ratio: ratio(t.ours.ticks.p95, t.peer.ticks.p95),
    },
    {
      name: 'Day cells rendered per tick',
      ours: fmt(t.ours.ticks.cellsPerTick, 0),
      peer: fmt(t.peer.ticks.cellsPerTick, 0),
      goal: '0',
      met: yes(t.ours.ticks.cellsPerTick === 0),
    },
    {
      name: 'Components rendered per tick (in the month view)',
      ours: `${fmt(t.ours.ticks.componentsPerTick, 0)} (${fmt(t.ours.ticks.componentsInViewPerTick, 0)})`,
      peer: `${fmt(t.peer.ticks.componentsPerTick, 0)} (${fmt(t.peer.ticks.componentsInViewPerTick, 0)})`,
    },
    {
      name: 'Page change, median (ms)',
      ours: fmt(t.ours.pages.median, 2),
      peer: fmt(t.peer.pages.median, 2),
      ratio: ratio(t.ours.pages.median, t.peer.pages.median),
      goal: '< 8 ms and ≤ 0.5 × peer',
      met: yes(t.ours.pages.median < 8 && t.ours.pages.median <= t.peer.pages.median / 2),
    },
    {
      name: `Page change, p95 of ${t.ours.pages.n} (ms)`,
      ours: fmt(t.ours.pages.p95, 2),
      peer: fmt(t.peer.pages.p95, 2),
      ratio: ratio(t.ours.pages.p95, t.peer.pages.p95),
    },
    {
      name: 'Components (day cells) rendered at the page commit',
      ours: `${fmt(t.ours.pages.componentsAtCommit, 0)} (${fmt(t.ours.pages.cellsAtCommit, 0)})`,
      peer: `${fmt(t.peer.pages.componentsAtCommit, 0)} (${fmt(t.peer.pages.cellsAtCommit, 0)})`,
    },
    {
      name: 'Day cells rendered per page change, with slide',
      ours: fmt(t.ours.pages.cellsPerChange, 0),
      peer: fmt(t.peer.pages.cellsPerChange, 0),
    },
    {
      name: `First calendar render, median of ${t.ours.first.n} (ms)`,
      ours: fmt(t.ours.first.median, 1),
      peer: fmt(t.peer.first.median, 1),
      ratio: ratio(t.ours.first.median, t.peer.first.median),
      goal: '≤ 0.5 × peer',
      met: yes(t.ours.first.median <= t.peer.first.median / 2),
    },
    {
      name: 'Components (day cells) rendered at first render',
      ours: `${t.ours.first.components} (${t.ours.first.cells})`,
      peer: `${t.peer.first.components} (${t.peer.first.cells})`,
    },
    {
      name: 'Web JS bundle, raw (kB)',
      ours: fmt(kB(size.ours.raw)),
      peer: fmt(kB(size.peer.raw)),
      ratio: ratio(size.ours.raw, size.peer.raw),
      goal: `(empty Expo app ${fmt(kB(EMPTY_APP.raw), 0)})`,
    },
    {
      name: 'Web JS bundle, gzip (kB)',
      ours: fmt(kB(size.ours.gzip)),
      peer: fmt(kB(size.peer.gzip)),
      ratio: ratio(size.ours.gzip, size.peer.gzip),
      goal: `≤ 1.6 × ${fmt(kB(EMPTY_APP.gzip), 0)} = ${fmt(kB(budget))} (${fmt(size.ours.gzip / EMPTY_APP.gzip, 2)}×)`,
      met: yes(size.ours.gzip <= budget),
    },
    { name: 'JS heap after 1 simulated minute (MB)', ours: fmt(MB(soak.heapMinute), 2) },
    {
      name: `JS heap after ${fmt(soak.simulatedMs / 3600_000, 0)} simulated hour(s) (MB)`,
      ours: fmt(MB(soak.heapDay), 2),
    },
    {
      name: 'Heap growth over the soak (MB)',
      ours: fmt(MB(growth), 2),
      goal: '< 1 MB',
      met: yes(growth < 1e6),
    },
    {
      name: 'Console errors + unhandled rejections, soak',
      ours: String(soakErrors),
      goal: '0',
      met: yes(soakErrors === 0),
    },
  ];
  const out = [];
  out.push(
    `Benchmark ${r.date.slice(0, 10)}, commit ${r.commit}, ${r.cores} cores (${r.cpu}), Chromium, ` +
      `production web exports${r.quick ? ' (QUICK: not for figures)' : ''}`,
  );
  out.push('');
  out.push(table(rows));
  out.push('');
  out.push(
    `Heap through the soak (MB): ${[
      `0h ${fmt(MB(soak.heapMinute), 2)}`,
      ...soak.checkpoints.map(
        (c) => `${fmt(c.hours, c.hours < 10 ? 1 : 0)}h ${fmt(MB(c.heap), 2)}`,
      ),
      `${fmt(soak.simulatedMs / 3600_000, 0)}h ${fmt(MB(soak.heapDay), 2)}`,
    ].join(', ')}.`,
  );
  const g = soak.growthByKind;
  out.push(
    `Heap growth by kind (heap snapshots, MB): compiled code ${fmt(MB(g.code), 2)}, ` +
      `strings ${fmt(MB(g.strings), 2)}, objects and the rest ${fmt(MB(g.objects), 2)}.`,
  );
  out.push(
    `Soak: ${soak.pageChanges} page changes and ${SOAK.sheets} red-date sheet openings spread over ` +
      `${fmt(soak.simulatedMs / 3600_000, 0)} simulated hour(s); ` +
      `${soak.warnings.length} console warnings, ${soak.logLines} distinct log lines.`,
  );
  for (const e of [...soak.errors, ...soak.rejections].slice(0, 10)) out.push(`  soak error: ${e}`);
  for (const name of ['ours', 'peer'])
    for (const e of [...new Set(r.errors[name])].slice(0, 5)) out.push(`  ${name} error: ${e}`);
  if (r.breakdown) {
    for (const [key, title] of [
      [
        'first',
        'JS self time of the hand-over to the calendar (one start), ours, by source (profiled, ms)',
      ],
      ['tick', 'JS self time per header tick, ours, by source (profiled, ms)'],
      [
        'page',
        'JS self time per page change (tap, slide and settle), ours, by source (profiled, ms)',
      ],
    ]) {
      out.push('');
      out.push(title + ':');
      for (const [group, ms] of r.breakdown[key].slice(0, 12))
        out.push(`  ${fmt(ms, 2).padStart(6)}  ${group}`);
    }
  }
  if (r.parts) {
    out.push('');
    out.push('Our bundle by package: raw kB, gzip kB saved without it:');
    for (const p of r.parts)
      out.push(`  ${fmt(kB(p.raw)).padStart(6)}  ${fmt(kB(p.gzipSaved)).padStart(5)}  ${p.group}`);
  }
  if (r.webParts) {
    out.push('');
    out.push('Inside react-native-web: raw kB, gzip kB saved without it:');
    for (const p of r.webParts)
      out.push(`  ${fmt(kB(p.raw)).padStart(6)}  ${fmt(kB(p.gzipSaved)).padStart(5)}  ${p.group}`);
  }
  out.push('');
  out.push(`(${r.seconds} s)`);
  console.log(out.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
