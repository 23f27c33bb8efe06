// What a chevron's page change costs the browser, export against export: the
// main thread's busy time and its kinds (JS, style, layout, paint and commit,
// other), the commits to the compositor and the compositor's late frames,
// from Chromium's trace of 10 taps (5 on, 5 back) at 4× CPU on the real
// clock, read as the bench reads it (bench/lib/recording.js).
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
const { launch, newPage } = require('./lib/browser');
const { START_TIME } = require('./lib/clock');
const { pageScript } = require('./lib/pageKit');
const { recorded, KINDS } = require('./lib/recording');
const { SPAN_MS } = require('./lib/realtime');
const { median, sum } = require('./lib/stats');
const { fmt, table } = require('./lib/table');

const root = path.join(__dirname, '..');
const ROUNDS = Number(process.env.MOTION_ROUNDS || 5);
const TAPS = ['chevron-right', 'chevron-left'].flatMap((id) => new Array(5).fill(id));
/** Time between taps: the span of each and room after it. */
const TAP_GAP_MS = SPAN_MS + 200;
const CPU_RATE = 4;
const TAG = 'motion';

/** Moves the page's date to `day` and lets it run on from there. */
const shiftDate = (day, kit) => kit.shiftDate(day);

/** Per tap: the main thread's work in the span from its first input task, the commits and frames. */
async function traceRound(browser, url) {
  const { context, page } = await newPage(browser);
  await context.addInitScript(pageScript(shiftDate, START_TIME));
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
  const { recordings } = await recorded([{ cdp, tag: TAG }], async () => {
    for (const [k, id] of TAPS.entries()) {
      await page.evaluate((name) => console.timeStamp(name), `bench:${TAG}:tap:${k}`);
      await page.touchscreen.tap(spots[id].x, spots[id].y);
      await page.waitForTimeout(TAP_GAP_MS);
      titles.push(await page.getByTestId('month-title').textContent());
    }
  });
  await context.close();
  const expected = ['Juli', 'Agustus', 'September', 'Oktober', 'November']
    .concat(['Oktober', 'September', 'Agustus', 'Juli', 'Juni'])
    .map((m) => `${m} 2021`);
  if (titles.join() !== expected.join()) throw new Error(`the taps showed ${titles.join(', ')}`);
  const recording = recordings.get(TAG);
  return TAPS.map((_, k) => {
    const span = recording.inputSpan(`tap:${k}`, SPAN_MS);
    if (!span) throw new Error(`tap ${k + 1}: no input task in the trace`);
    return { ...recording.work(span), ...recording.counts(span), ...recording.frameFigures(span) };
  });
}

function row(name, changes) {
  const mid = (key) => fmt(median(changes.map((c) => c[key])));
  const total = (key) => sum(changes.map((c) => c[key]));
  return [
    name,
    mid('busyMs'),
    ...KINDS.map(mid),
    fmt(median(changes.map((c) => c.commits)), 0),
    `${total('framesOver16')} (${total('framesOver33')}) of ${total('frames')}`,
  ];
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

  const head = ['Export', 'busy', ...KINDS, 'commits', 'frames over 16.7 (33) ms'];
  const align = head.map((_, i) => (i === 0 ? 'left' : 'right'));
  process.stdout.write(
    `Per page change (median ms of ${ROUNDS * TAPS.length} chevron taps at ${CPU_RATE}× CPU: ` +
      `the page's main-thread tasks in the ${SPAN_MS} ms from the tap's first input task); ` +
      `frames, all taps together\n`,
  );
  process.stdout.write(
    `${table(
      head,
      builds.map((b, i) => row(b.name, changes[i])),
      { align },
    )}\n`,
  );
}

main().catch((err) => {
  process.stderr.write(`${err.stack || err}\n`);
  process.exitCode = 1;
});
