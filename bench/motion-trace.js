// What a chevron's page change costs the browser: main-thread time by kind
// (script, style, layout, paint) and the frames the compositor drew late, from
// Chromium's trace of 10 taps (5 on, 5 back) at 4× CPU on the real clock.
//
//   node bench/motion-trace.js                      exports dist/ first, traces it
//   WEB_SKIP_EXPORT=1 node bench/motion-trace.js    traces the last export in dist/
//   node bench/motion-trace.js old=/tmp/old new=dist   several exports, taking turns
//
// MOTION_ROUNDS (default 5) sets how many fresh pages each export gets. The
// date is moved to 19 June 2021 while time runs on, so timers, animation
// frames and the Web Animations of the page all run as they would for a user.
const path = require('node:path');
const { exportWeb } = require('../scripts/export-web');
const { startServer } = require('../scripts/static-server');
const { launch, VIEWPORT } = require('./lib/browser');
const { START_TIME } = require('./lib/clock');
const { pageScript } = require('./lib/pageKit');
const { median, sum } = require('./lib/stats');

const root = path.join(__dirname, '..');
const ROUNDS = Number(process.env.MOTION_ROUNDS || 5);
const TAPS = ['chevron-right', 'chevron-left'].flatMap((id) => new Array(5).fill(id));
/** Time between taps, and the span after a tap that counts as its page change. */
const TAP_GAP_MS = 800;
const SPAN_MS = 600;
/** The part of the span in which the slide runs: frames are counted there. */
const SLIDE_SPAN_MS = 320;
const CPU_RATE = 4;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink',
  'cc',
  'v8',
];

/** The kind of main-thread work that an event stands for; children of unnamed ones take their parent's. */
const KIND_OF = [
  [
    /^(FunctionCall|EvaluateScript|EventDispatch|FireAnimationFrame|TimerFire|FireIdleCallback)$/,
    'script',
  ],
  [/^(v8|V8)\.|GC|^RunMicrotasks$|MicrotaskCheckpoint/, 'script'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/, 'style'],
  [
    /^(Layout|HitTest|LocalFrameView::(layout|performLayout|RunStyleAndLayoutLifecyclePhases))$/,
    'layout',
  ],
  [
    /^(PrePaint|Paint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|CullRectUpdate)$/,
    'paint',
  ],
  [/^LocalFrameView::Run(PrePaint|Paint|CompositingInputs)LifecyclePhase$|DoUpdateLayers/, 'paint'],
];
const KINDS = ['script', 'style', 'layout', 'paint', 'other'];

function kindOf(name) {
  for (const [pattern, kind] of KIND_OF) if (pattern.test(name)) return kind;
  return null;
}

/** Moves the page's date to `day` and lets it run on from there. */
const shiftDate = (day, kit) => kit.shiftDate(day);

/** Per tap: main-thread self time by kind in its span, and the frames drawn and drawn late. */
function analyse(traceEvents) {
  const threadNames = new Map();
  for (const e of traceEvents) {
    if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const taps = traceEvents
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')
    .map((e) => ({ ts: e.ts, pid: e.pid }))
    .sort((a, b) => a.ts - b.ts);
  if (taps.length === 0) throw new Error('the trace holds no tap');
  const pid = taps[0].pid;
  const main = traceEvents
    .filter(
      (e) =>
        e.ph === 'X' && e.pid === pid && threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain',
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const draws = traceEvents
    .filter((e) => e.name === 'DrawFrame' && e.pid === pid)
    .sort((a, b) => a.ts - b.ts);

  return taps.map(({ ts: start }) => {
    const end = start + SPAN_MS * 1000;
    const ms = Object.fromEntries(KINDS.map((k) => [k, 0]));
    let busy = 0;
    // A stack of the open events: each one's kind and the time left to its children.
    const stack = [];
    for (const e of main) {
      if (e.ts < start || e.ts >= end) continue;
      while (stack.length > 0 && e.ts >= stack[stack.length - 1].end) stack.pop();
      const parent = stack[stack.length - 1];
      const kind = kindOf(e.name) ?? parent?.kind ?? 'other';
      if (parent) ms[parent.kind] -= e.dur / 1000;
      else busy += e.dur / 1000;
      ms[kind] += e.dur / 1000;
      stack.push({ end: e.ts + e.dur, kind });
    }
    // Frames in the span by the compositor's sequence numbers: a gap of more
    // than one between two drawn frames is a frame that took over 16.7 ms.
    const slideEnd = start + SLIDE_SPAN_MS * 1000;
    const seqs = draws
      .filter((e) => e.ts >= start && e.ts < slideEnd)
      .map((e) => e.args.frameSeqId);
    let late = 0;
    let veryLate = 0;
    for (let i = 1; i < seqs.length; i += 1) {
      const gap = seqs[i] - seqs[i - 1];
      if (gap > 1) late += 1;
      if (gap > 2) veryLate += 1;
    }
    return { ...ms, busy, frames: seqs.length, late, veryLate };
  });
}

async function traceRound(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript(pageScript(shiftDate, START_TIME));
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByTestId('calendar-screen').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.waitForTimeout(500);
  const spots = {};
  for (const id of new Set(TAPS)) {
    const box = await page.getByTestId(id).boundingBox();
    spots[id] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  const titles = [];
  await browser.startTracing(page, { categories: CATEGORIES });
  for (const id of TAPS) {
    await page.mouse.click(spots[id].x, spots[id].y);
    await page.waitForTimeout(TAP_GAP_MS);
    titles.push(await page.getByTestId('month-title').textContent());
  }
  const trace = JSON.parse(await browser.stopTracing());
  await context.close();
  const expected = ['Juli', 'Agustus', 'September', 'Oktober', 'November']
    .concat(['Oktober', 'September', 'Agustus', 'Juli', 'Juni'])
    .map((m) => `${m} 2021`);
  if (titles.join() !== expected.join()) throw new Error(`the taps showed ${titles.join(', ')}`);
  return analyse(trace.traceEvents);
}

function report(name, changes) {
  const row = [name];
  for (const key of ['busy', ...KINDS]) {
    row.push(`${median(changes.map((c) => c[key])).toFixed(1)}`);
  }
  const frames = sum(changes.map((c) => c.frames));
  const late = sum(changes.map((c) => c.late));
  const veryLate = sum(changes.map((c) => c.veryLate));
  row.push(`${late} (${veryLate}) of ${frames}`);
  return row;
}

async function main() {
  const args = process.argv.slice(2);
  const builds = args.length
    ? args.map((arg) => {
        const [name, dir] = arg.includes('=') ? arg.split('=') : [path.basename(arg), arg];
        return { name, dir: path.resolve(root, dir) };
      })
    : [{ name: 'dist', dir: path.join(root, 'dist') }];
  if (args.length === 0 && process.env.WEB_SKIP_EXPORT !== '1') exportWeb();

  const servers = await Promise.all(builds.map((b) => startServer(b.dir)));
  const browser = await launch();
  const changes = builds.map(() => []);
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let i = 0; i < builds.length; i += 1) {
        changes[i].push(...(await traceRound(browser, servers[i].url)));
        process.stderr.write(`round ${round + 1}/${ROUNDS}: ${builds[i].name}\n`);
      }
    }
  } finally {
    await browser.close();
    servers.forEach(({ server }) => server.close());
  }

  const head = ['export', 'busy', ...KINDS, 'frames over 16.7 (33) ms'];
  const rows = [head, ...builds.map((b, i) => report(b.name, changes[i]))];
  const widths = head.map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(
    `Per page change (median ms of ${ROUNDS * TAPS.length} chevron taps at ${CPU_RATE}× CPU, ` +
      `main thread within ${SPAN_MS} ms of the tap); frames drawn in the first ` +
      `${SLIDE_SPAN_MS} ms, all taps together\n`,
  );
  for (const r of rows)
    process.stdout.write(`${r.map((v, c) => v.padEnd(widths[c])).join('  ')}\n`);
}

main().catch((err) => {
  process.stderr.write(`${err.stack || err}\n`);
  process.exitCode = 1;
});
