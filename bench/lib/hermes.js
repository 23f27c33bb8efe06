/*
 * Figures from the phone's engine: ours and the peer as Android exports,
 * each started in the Hermes VM of the engine test on its stub native host
 * (tests/engine/host), with the JS timed on the VM's own clock.
 *
 *   const { hermesFigures } = require('./lib/hermes');
 *   const figures = await hermesFigures({ root, runs: 51 });
 *   // { first_render_ms_hermes, first_render_ms_hermes_peer,
 *   //   page_change_ms_hermes, page_change_ms_hermes_peer }  (ms, medians)
 *
 * Each run is a fresh VM on the run's script compiled to optimised bytecode
 * (as a release build runs its bundle), with the host's record of native
 * calls off, so the VM's time goes to the app. The runs take turns, ours and
 * the peer, the first of each pair alternating. In a run:
 *
 * - First render: from a mark just before the splash's 4-second hand-over
 *   timer (1 ms of virtual time before it) to the first commit that draws
 *   both the month's title ("Mei 2021", the peer "May 2021") and today's day
 *   cell. Both apps show the same splash and hand over from the same timer.
 * - Page change: from a mark just before a press on the next (or previous)
 *   month control, dispatched through the host as touches, to the first
 *   commit that draws the new month's title. Presses alternate forward and
 *   back; the first few warm the run up and are not counted; the run's figure
 *   is the mean of the rest. No header tick falls inside a span.
 *
 * The figure of each is the median over the runs. The VM's clock (Date.now)
 * ticks in whole milliseconds: each first render is a whole number, and a
 * run's page change, a mean of whole numbers, has a resolution of
 * 1 ms / PAGE_CHANGES. Besides those spans, `hermesRuns` gives each run's
 * JS up to the end of the hand-over's moment (its effects and later
 * commits), from the start, the first page change, and each page change up
 * to the end of its slot (the slide's end, what mounts after it).
 */
const os = require('node:os');
const path = require('node:path');

const HOST = path.join(__dirname, '../../tests/engine/host');
const { runInHermes } = require(HOST);
const { androidBundle } = require(path.join(HOST, 'build'));
const { SPLASH_MS: HAND_OVER_MS, TICK_MS } = require('./clock');
const { mean, median } = require('./stats');

/** Page changes start after the banner's ad has arrived (1.5 s after the hand-over). */
const FIRST_PRESS_MS = 1600;
/** Virtual time given to each page change: the slide, and what mounts after it. */
const PRESS_SLOT_MS = 1000;
const PRESSES_PER_TICK = 3;
const WARM_UP = 4;
const PAGE_CHANGES = 20;
const TODAY = 'day-2021-05-10';

/**
 * The two apps: where each is, what its export is made of (the peer borrows
 * our splash, lore and pictures), and its month title and page controls.
 */
function apps(root) {
  return {
    ours: {
      root,
      title: 'month-title',
      months: ['Mei 2021', 'Juni 2021'],
      next: 'chevron-right',
      back: 'chevron-left',
    },
    peer: {
      root: path.join(root, 'bench/peer'),
      inputs: [
        'App.tsx',
        'index.js',
        'app.json',
        'metro.config.js',
        'package.json',
        '../../src',
        '../../assets',
        '../../config',
        '../../package.json',
        '../../package-lock.json',
      ],
      title: 'peer.header.title',
      months: ['May 2021', 'June 2021'],
      next: 'peer.header.rightArrow',
      back: 'peer.header.leftArrow',
    },
  };
}

/** One run's steps: the hand-over, then the page changes, each in a slot clear of header ticks. */
function steps(app) {
  const list = [
    { advance: HAND_OVER_MS - 1 },
    { mark: 'hand-over' },
    { watch: { label: 'title', testID: app.title, text: app.months[0] } },
    { watch: { label: 'today', testID: TODAY } },
    { advance: 1 },
    { mark: 'hand-over done' },
  ];
  let now = HAND_OVER_MS;
  const advanceTo = (at) => {
    list.push({ advance: at - now });
    now = at;
  };
  for (let i = 0; i < WARM_UP + PAGE_CHANGES; i++) {
    const period = Math.floor(i / PRESSES_PER_TICK);
    const slot = i % PRESSES_PER_TICK;
    advanceTo(HAND_OVER_MS + period * TICK_MS + FIRST_PRESS_MS + slot * PRESS_SLOT_MS);
    const forward = i % 2 === 0;
    list.push(
      { watch: { label: `drawn ${i}`, testID: app.title, text: app.months[forward ? 1 : 0] } },
      { mark: `press ${i}` },
      { press: forward ? app.next : app.back },
    );
    advanceTo(now + PRESS_SLOT_MS);
    list.push({ mark: `settled ${i}` });
  }
  return list;
}

/** The spans of one run of `app` (ms on the VM's clock). */
function timeRun(app, bundle, expoConfig) {
  const run = runInHermes({
    bundle,
    expoConfig,
    root: app.root,
    steps: steps(app),
    recordCalls: false,
    bytecode: true,
  });
  if (run.errors.length > 0 || !run.done) {
    const errors = run.errors.map((error) => `${error.where}: ${error.message}`);
    throw new Error(
      `the run of ${app.root} failed (status ${run.status}):\n${errors.join('\n')}\n${run.output.join('\n')}`,
    );
  }
  const mark = (label) => {
    const found = run.marks.find((each) => each.label === label);
    if (!found) throw new Error(`no mark "${label}" in the run of ${app.root}`);
    return found;
  };
  const wall = (label) => mark(label).wall;
  const drawn = Math.max(wall('title'), wall('today'));
  const pageChanges = [];
  const settled = [];
  for (let i = 0; i < WARM_UP + PAGE_CHANGES; i++) {
    const [press, shown] = [mark(`press ${i}`), mark(`drawn ${i}`)];
    // A title drawn after its slot would put the next slot's work in the span.
    if (shown.at - press.at >= PRESS_SLOT_MS) {
      throw new Error(
        `page change ${i} of ${app.root}: the title came ${shown.at - press.at} ms late`,
      );
    }
    pageChanges.push(shown.wall - press.wall);
    settled.push(wall(`settled ${i}`) - press.wall);
  }
  return {
    firstRender: drawn - wall('hand-over'),
    firstRenderAll: wall('hand-over done') - wall('hand-over'),
    startToCalendar: drawn - wall('runApplication'),
    firstPageChange: pageChanges[0],
    pageChange: mean(pageChanges.slice(WARM_UP)),
    pageChangeAll: mean(settled.slice(WARM_UP)),
  };
}

/**
 * @typedef {{
 *   firstRender: number, firstRenderAll: number, startToCalendar: number,
 *   firstPageChange: number, pageChange: number, pageChangeAll: number,
 * }} Span  one run's times, ms
 */

/**
 * Every run's spans, by app: { ours: Span[], peer: Span[] }, and the machine's
 * load average (1 min) before and after. `log` gets a line per run.
 */
async function hermesRuns({
  root = path.join(__dirname, '../..'),
  runs = 51,
  log = () => {},
} = {}) {
  const all = apps(root);
  const names = Object.keys(all);
  const bundles = {};
  for (const name of names) {
    log(`hermes: exporting ${name} for Android`);
    bundles[name] = androidBundle({ root: all[name].root, inputs: all[name].inputs });
  }
  const spans = Object.fromEntries(names.map((name) => [name, []]));
  const loadBefore = os.loadavg()[0];
  for (let round = 0; round < runs; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const { bundle, expoConfig } = bundles[name];
      const span = timeRun(all[name], bundle, expoConfig);
      spans[name].push(span);
      log(
        `hermes: run ${round + 1}/${runs} ${name}: first render ${span.firstRender} ms, ` +
          `page change ${span.pageChange.toFixed(2)} ms`,
      );
      // Hand control back between runs, so a caller's timers and output keep moving.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return { spans, load: { before: loadBefore, after: os.loadavg()[0] } };
}

/** The four figures (medians over the runs, ms) from what `hermesRuns` returns. */
function summarise({ spans }) {
  const round = (value) => Math.round(value * 100) / 100;
  const figure = (name, key) => round(median(spans[name].map((span) => span[key])));
  return {
    first_render_ms_hermes: figure('ours', 'firstRender'),
    first_render_ms_hermes_peer: figure('peer', 'firstRender'),
    page_change_ms_hermes: figure('ours', 'pageChange'),
    page_change_ms_hermes_peer: figure('peer', 'pageChange'),
  };
}

/**
 * The JS time of the first render and of a page change, ours and the peer's,
 * in the Hermes VM: medians over `runs` runs of each (ms). `root` is the
 * repository (the peer is its bench/peer); `log` gets progress lines.
 */
async function hermesFigures(options = {}) {
  return summarise(await hermesRuns(options));
}

module.exports = {
  hermesFigures,
  hermesRuns,
  summarise,
  PAGE_CHANGES,
  WARM_UP,
};
