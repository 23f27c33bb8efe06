#!/usr/bin/env node
// Profiles where the calendar's time goes, in Chromium at 4× CPU on the real
// clock (no held clock, so React slices its deferred renders and animation
// frames run as on a phone): the first render, 10 page changes by the
// calendar's chevrons (alternating forth and back) and 10 more sweeping five
// months forth and back (each mounts a page), and 5 openings of the red-date
// sheet, the about dialog and the exit dialog. For each: app JavaScript by
// package and by function (V8's sampler through the export's source map), the
// longest main-thread task, and React's commits and rendered components.
//
//   node bench/profile-page-change.js              export this worktree and profile it
//   node bench/profile-page-change.js DIR [DIR…]   profile web exports made with --source-maps,
//                                                  their runs interleaved (A B, B A, …)
//   PROFILE_ROUNDS=n   timed runs per export (default 3; 0: counts only)
//   PROFILE_CPU=n      throttling (default 4)
//   PROFILE_COMMITS=1  also print, for the first two steps of each kind, what each commit rendered
//
// Render counts come from one extra, untimed run per export (the fibre walk
// that counts them would slow the timed runs). A tool for finding work, not
// the benchmark: its figures are medians of few runs on a shared machine.
const path = require('node:path');

const { exportWeb } = require('../scripts/export-web');
const { startServer } = require('../scripts/static-server');
const { launch, newPage } = require('./lib/browser');
const { QUIET_MS, TICK_MS } = require('./lib/clock');
const { pageScript } = require('./lib/pageKit');
const { marksOf, threadOf, traced, TASK_CATEGORIES } = require('./lib/recording');
const { mean, median } = require('./lib/stats');
const { loadExport, placeSamples, spanTimes } = require('./profile/attribution');
const { profileProbe } = require('./profile/probe');

const ROOT = path.join(__dirname, '..');
const ROUNDS = Number(process.env.PROFILE_ROUNDS || 3);
const CPU = Number(process.env.PROFILE_CPU || 4);
/** After a tap: the slide (300 ms), the height change, press feedback and what mounts after. */
const AFTER_MS = 600;
const SURFACES = [
  { name: 'sheet', button: 'red-date-button', shown: 'red-date-sheet' },
  { name: 'about', button: 'about-button', shown: 'dialog' },
  { name: 'exit', button: 'exit-button', shown: 'dialog' },
];
const log = (line) => process.stderr.write(`${line}\n`);

// --- In the page -------------------------------------------------------------

/** Waits, in real time, until no React commit has happened for QUIET_MS. */
const quiet = (page) =>
  page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const check = () =>
          performance.now() - window.__profile.lastCommit >= ms ? resolve() : setTimeout(check, 10);
        setTimeout(check, ms);
      }),
    QUIET_MS,
  );
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const endMark = (page) => page.evaluate(() => window.__profile.mark('prof:end'));
const counters = (page) =>
  page.evaluate(() => {
    const P = window.__profile;
    const { commits, components, cells, byType, commitLog } = P;
    P.commits = 0;
    P.components = 0;
    P.cells = 0;
    P.byType = {};
    P.commitLog = [];
    return { commits, components, cells, byType, commitLog };
  });

/** Waits out the header tick when it would fall within the next `withinMs`. */
async function clearOfTick(page, withinMs) {
  const wait = await page.evaluate((period) => {
    const origin = window.__profile.tickOrigin;
    return origin === null ? period : period - ((performance.now() - origin) % period);
  }, TICK_MS);
  if (wait < withinMs) {
    await sleep(wait + 50);
    await quiet(page);
  }
}

// --- One run -------------------------------------------------------------------

/** The spans from each start mark to the next end mark, and the main thread's tasks. */
function spansOf(events) {
  const marks = marksOf(events, 'prof:');
  if (!marks.length) throw new Error('the trace holds no mark');
  const { pid } = marks[0];
  const { tasks } = threadOf(events, marks[0]);
  const spans = [];
  let from = null;
  let kind = null;
  for (const m of marks.filter((e) => e.pid === pid).sort((a, b) => a.ts - b.ts)) {
    const name = m.args.data.message;
    if (name === 'prof:end') {
      if (from !== null) spans.push({ kind, from, to: m.ts });
      from = null;
    } else if (from === null) {
      from = m.ts;
      kind = name;
    }
  }
  for (const span of spans) {
    const inside = tasks.filter((t) => t.start >= span.from && t.start < span.to);
    span.longestMs = Math.max(0, ...inside.map((t) => t.end - t.start)) / 1000;
    span.over16 = inside.filter((t) => t.end - t.start > 16_700).length;
  }
  return spans;
}

/** The steps of one run; `step(kind, act)` runs one measured span. */
async function scenario(page, step) {
  await step('first', async () => {
    await page.getByTestId('calendar-screen').waitFor({ state: 'attached', timeout: 20_000 });
    await sleep(300);
  });
  const title = page.getByTestId('month-title');
  const change = (control) => async () => {
    const before = await title.textContent();
    await page.getByTestId(control).tap();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="month-title"]').textContent !== text,
      before,
      { polling: 5 },
    );
  };
  for (let i = 0; i < 10; i++) {
    await step('alternate', change(i % 2 === 0 ? 'chevron-right' : 'chevron-left'));
  }
  for (let i = 0; i < 10; i++)
    await step('sweep', change(i < 5 ? 'chevron-right' : 'chevron-left'));
  for (const s of SURFACES) {
    for (let i = 0; i < 5; i++) {
      await step(s.name, async () => {
        await page.getByTestId(s.button).tap();
        await page.getByTestId(s.shown).waitFor({ state: 'visible' });
      });
      await page.keyboard.press('Escape');
      await page.getByTestId(s.shown).waitFor({ state: 'detached' });
      await quiet(page);
    }
  }
}

/**
 * One run of the scenario: `count` counts renders (untimed); else the trace
 * gives the tasks and, with `sampled`, V8's sampler the JavaScript. The
 * sampler slows the page, so the tasks are taken from runs without it.
 */
async function oneRun(browser, app, { count, sampled = false }) {
  const { context, page, errors } = await newPage(browser);
  await page.addInitScript(pageScript(profileProbe, { count }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const spans = [];
  const counts = [];
  const kinds = [];
  const step = async (kind, act) => {
    kinds.push(kind);
    // The first render's counts start at the hand-over (the probe resets them there).
    if (kind !== 'first') {
      await clearOfTick(page, 2500);
      await counters(page);
    }
    await act();
    await sleep(AFTER_MS);
    await quiet(page);
    await endMark(page);
    counts.push({ kind, ...(await counters(page)) });
  };
  const run = async () => {
    await page.goto(app.url);
    await scenario(page, step);
  };
  let paint = null;
  let names = {};
  if (count) {
    await run();
    names = await componentNames(cdp, counts, app.locate);
  } else {
    // The tasks and the marks alone: the fewer categories, the less the trace slows the page.
    const { events, profiles } = await traced(cdp, run, {
      profiled: sampled ? [cdp] : [],
      categories: TASK_CATEGORIES,
    });
    const [profile] = profiles;
    const samples = profile && placeSamples(profile, app.bundle, app.locate);
    const found = spansOf(events);
    if (found.length !== kinds.length)
      throw new Error(`${kinds.length} steps, ${found.length} spans`);
    found.forEach((span, i) =>
      spans.push({ ...span, group: kinds[i], ...(samples && spanTimes(samples, span)) }),
    );
    paint = await page.evaluate(() => {
      const P = window.__profile;
      const f = P.firstCellPaint;
      return f && { ms: f.at - P.handoverAt, cells: f.cells };
    });
  }
  await context.close();
  if (errors.length) log(`  page errors: ${errors.join(' | ')}`);
  return { spans, counts, paint, names };
}

/** A component by its source: our file and function, or the package and module (View, Text, …). */
function componentName({ pkg, source, fn }) {
  if (pkg === 'src') return `${source}: ${fn}`;
  const parts = (source ?? '').split('/');
  const file = parts.pop();
  const module = file === 'index.js' ? parts.pop() : file.replace(/\.js$/, '');
  return /^(React\.)?forwardRef|argument_0/.test(fn)
    ? `${pkg} ${module}`
    : `${pkg} ${module}: ${fn}`;
}

/** Where each counted component's function is defined: "file: name", by the probe's index. */
async function componentNames(cdp, counts, locate) {
  const indices = new Set(counts.flatMap((c) => Object.keys(c.byType)));
  const names = {};
  for (const index of indices) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.__profile.types[${Number(index)}]`,
    });
    const { internalProperties = [] } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId,
      ownProperties: true,
    });
    const at = internalProperties.find((p) => p.name === '[[FunctionLocation]]')?.value?.value;
    const where = at && locate(at.lineNumber, at.columnNumber);
    names[index] = where ? componentName(where) : '?';
  }
  return names;
}

// --- Report ----------------------------------------------------------------------

const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const KINDS = {
  first: 'First render (hand-over to settled)',
  alternate: 'Page change, alternating',
  sweep: 'Page change, sweeping (mounts a page)',
  sheet: 'Red-date sheet opening',
  about: 'About dialog opening',
  exit: 'Exit dialog opening',
};
/** The mean per span of each key of a list of sums. */
function meanOf(list, field) {
  const total = {};
  for (const x of list)
    for (const [k, v] of Object.entries(x[field])) total[k] = (total[k] ?? 0) + v;
  return Object.entries(total)
    .map(([k, v]) => [k, v / list.length])
    .sort((a, b) => b[1] - a[1]);
}

function report(app, runs, counted) {
  const lines = [
    `\n=== ${app.label}  (${app.dir}; ${runs.length} rounds at ${CPU}× CPU: tasks from traced runs,` +
      ` JavaScript from sampled runs)`,
  ];
  const groupsOf = (field) => {
    const groups = {};
    for (const r of runs) for (const s of r[field].spans) (groups[s.group] ??= []).push(s);
    return groups;
  };
  const groups = groupsOf('js');
  const taskGroups = groupsOf('tasks');
  const countGroups = {};
  for (const c of counted.counts) (countGroups[c.kind] ??= []).push(c);
  for (const group of Object.keys(KINDS)) {
    const list = groups[group] ?? [];
    const tasks = taskGroups[group] ?? [];
    const c = countGroups[group] ?? [];
    if (!list.length && !c.length) continue;
    const per = (key) => mean(c.map((x) => x[key]));
    const mid = (xs, key) => f1(median(xs.map((s) => s[key])));
    const most = (xs, key) => f1(Math.max(...xs.map((s) => s[key])));
    lines.push(
      `\n${KINDS[group]}: JS ${mid(list, 'ms')} ms (median of ${list.length}; max ${most(list, 'ms')});` +
        ` longest task ${mid(tasks, 'longestMs')} ms (max ${most(tasks, 'longestMs')}),` +
        ` tasks > 16.7 ms ${mid(tasks, 'over16')} (max ${most(tasks, 'over16')});` +
        ` commits ${f1(per('commits'))}, components ${f1(per('components'))}, day cells ${f1(per('cells'))}`,
    );
    if (group === 'first' && tasks.length) {
      const paints = runs.map((r) => r.tasks.paint).filter(Boolean);
      lines.push(
        `  first day cell painted ${f1(median(paints.map((p) => p.ms)))} ms after the hand-over, ` +
          `with ${median(paints.map((p) => p.cells))} day cells in the document`,
      );
    }
    if (c.length && process.env.PROFILE_COMMITS === '1') {
      const shown = c.slice(0, 2).map((x, n) => {
        const commits = x.commitLog.map(
          (commit) =>
            Object.entries(commit)
              .map(([i, k]) => `${counted.names[i]} ×${k}`)
              .join(', ') || '(none)',
        );
        return `  step ${n + 1}, commit by commit:\n${commits.map((l) => `    ${l}`).join('\n')}`;
      });
      lines.push(...shown);
    }
    if (c.length) {
      const rendered = {};
      for (const x of c) {
        for (const [i, n] of Object.entries(x.byType)) {
          const name = counted.names[i];
          rendered[name] = (rendered[name] ?? 0) + n / c.length;
        }
      }
      const top = Object.entries(rendered).sort((a, b) => b[1] - a[1]);
      lines.push(
        `  components rendered (mean): ${top.map(([k, v]) => `${k} ${f1(v)}`).join(', ')}`,
      );
    }
    const joined = (field, n) =>
      meanOf(list, field)
        .slice(0, n)
        .map(([k, v]) => `${k} ${f1(v)}`)
        .join(', ');
    if (!list.length) continue;
    lines.push(`  by package (mean ms): ${joined('byPackage', 6)}`);
    lines.push(`  by React phase (mean ms): ${joined('phases', 6)}`);
    lines.push(`  by entry point (mean ms): ${joined('entries', 6)}`);
    const ours = meanOf(list, 'ours').slice(0, 8);
    lines.push(`  our functions, inclusive (mean ms):`);
    for (const [k, v] of ours) lines.push(`    ${f1(v).padStart(6)}  ${k}`);
    const self = meanOf(list, 'self').slice(0, 10);
    lines.push(`  top functions, self (mean ms):`);
    for (const [k, v] of self) lines.push(`    ${f1(v).padStart(6)}  ${k}`);
  }
  return { lines, groups, taskGroups };
}

async function main() {
  let dirs = process.argv.slice(2);
  if (!dirs.length) {
    const out = path.join(ROOT, 'node_modules/.cache/profile/app');
    log('Exporting the app (production web build with source maps)…');
    exportWeb(out, { args: ['--source-maps'], installable: false });
    dirs = [out];
  }
  const apps = [];
  for (const dir of dirs) {
    const { bundle, locate } = loadExport(dir);
    const { server, url } = await startServer(dir);
    apps.push({
      dir,
      label: path.basename(path.resolve(dir)),
      bundle,
      locate,
      server,
      url: `${url}/`,
    });
  }
  const browser = await launch();
  try {
    const counted = [];
    for (const app of apps) {
      log(`${app.label}: counting renders…`);
      counted.push(await oneRun(browser, app, { count: true }));
    }
    const runs = apps.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      const order = apps.map((_, i) => i);
      if (round % 2) order.reverse();
      for (const i of order) {
        log(`${apps[i].label}: round ${round + 1} of ${ROUNDS}, traced and sampled…`);
        const tasks = await oneRun(browser, apps[i], { count: false });
        const js = await oneRun(browser, apps[i], { count: false, sampled: true });
        runs[i].push({ tasks, js });
      }
    }
    const reports = apps.map((app, i) => report(app, runs[i], counted[i]));
    for (const r of reports) console.log(r.lines.join('\n'));
    if (apps.length > 1) {
      console.log(`\n=== Side by side: JS ms / longest task ms (medians)`);
      console.log(['', ...apps.map((a) => a.label)].join(' | '));
      for (const group of Object.keys(KINDS)) {
        const cells = reports.map(({ groups, taskGroups }) => {
          const js = (groups[group] ?? []).map((s) => s.ms);
          const longest = (taskGroups[group] ?? []).map((s) => s.longestMs);
          return `${f1(median(js))} / ${f1(median(longest))}`;
        });
        console.log([KINDS[group], ...cells].join(' | '));
      }
    }
  } finally {
    await browser.close();
    for (const app of apps) app.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
