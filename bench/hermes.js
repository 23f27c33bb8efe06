// `node bench/hermes.js`: the first render and the page change of ours and of
// the peer, as Android exports in the Hermes VM of the engine test (on its
// stub native host). Prints one table and merges its four figures into
// bench/out/results.json. bench/lib/hermes.js says what each span is.
//
// Environment: HERMES_RUNS, the runs of each app (default 51).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { hermesPath } = require('../tests/engine/host');
const { hermesRuns, summarise, PAGE_CHANGES, WARM_UP } = require('./lib/hermes');
const { median, quantile } = require('./lib/stats');
const { table } = require('./lib/table');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const RUNS = Number(process.env.HERMES_RUNS || 51);

const ROWS = [
  ['firstRender', 'First render: hand-over → calendar drawn'],
  ['firstRenderAll', 'First render: hand-over → its tasks done'],
  ['startToCalendar', 'Start → calendar drawn (the splash included)'],
  ['pageChange', `Page change: press → new title drawn (mean of ${PAGE_CHANGES})`],
  ['pageChangeAll', `Page change: press → settled, 1 s (mean of ${PAGE_CHANGES})`],
  ['firstPageChange', 'First page change of a run: press → title drawn'],
];

function vmVersion() {
  const out = execFileSync(hermesPath(), ['-version'], { encoding: 'utf8' });
  return /release version: (\S+)/i.exec(out)?.[1] ?? 'unknown';
}

function report({ spans, load }) {
  const fixed = (value) => String(Number(value.toFixed(2)));
  const cell = (values) =>
    `${fixed(median(values))} (${fixed(quantile(values, 0.25))}–${fixed(quantile(values, 0.75))})`;
  const rows = ROWS.map(([key, label]) => {
    const ours = spans.ours.map((span) => span[key]);
    const peer = spans.peer.map((span) => span[key]);
    const ratio = median(ours) / median(peer);
    // The two runs of a round ran back to back, on much the same machine.
    const paired = median(ours.map((value, round) => value / peer[round]));
    return [label, cell(ours), cell(peer), ratio.toFixed(2), paired.toFixed(2)];
  });
  return [
    `Hermes ${vmVersion()} (hermes-engine-cli), stub native host; ${RUNS} runs of each app, ` +
      `taking turns; ${WARM_UP} page changes warm each run up.`,
    `The VM's clock ticks in 1 ms: a first render is a whole number of ms, a run's page change ` +
      `a mean of ${PAGE_CHANGES} (1/${PAGE_CHANGES} ms).`,
    `Paired: the median of the rounds' ratios. Load average (1 min) ${load.before.toFixed(2)} ` +
      `before, ${load.after.toFixed(2)} after; ` +
      `${os.cpus().length} CPUs (${os.cpus()[0]?.model.trim() ?? 'unknown'}).`,
    '',
    table(
      ['JS time, ms: median (quartiles) of the runs', 'Ours', 'Peer', 'Ours/peer', 'Paired'],
      rows,
    ),
  ].join('\n');
}

async function main() {
  const runs = await hermesRuns({
    root: ROOT,
    runs: RUNS,
    log: (line) => process.stderr.write(`${line}\n`),
  });
  const figures = summarise(runs);
  console.log(report(runs));
  console.log('');
  console.log(JSON.stringify(figures, null, 2));
  fs.mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'results.json');
  const results = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  fs.writeFileSync(file, `${JSON.stringify({ ...results, ...figures }, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
