// `npm run bench:server`: the static server's memory under a burst of
// requests. For each encoding (none, gzip, brotli) a fresh server process
// serves the web export in dist/, and BENCH_REQUESTS (default 1000) GETs of
// the bundle start at once, each on its own connection. Printed per encoding:
// the server's resident set before the burst, its peak during it and two
// seconds after it, and how many responses came back whole.
//
// WEB_SKIP_EXPORT=1 serves the last export in dist/ as it is.
const fs = require('node:fs');
const path = require('node:path');
const { exportWeb } = require('../scripts/export-web');
const { parallelGets, serveInChild } = require('../scripts/server-load');

const DIST = path.join(__dirname, '..', 'dist');
const REQUESTS = Number(process.env.BENCH_REQUESTS || 1000);
const ENCODINGS = [
  ['none', {}],
  ['gzip', { 'Accept-Encoding': 'gzip' }],
  ['brotli', { 'Accept-Encoding': 'br' }],
];
const MB = 1024 * 1024;

function bundlePath() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const name = fs.readdirSync(dir).find((file) => /\.js$/.test(file));
  return `/_expo/static/js/web/${name}`;
}

const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function burst(target, headers) {
  const server = await serveInChild(DIST);
  try {
    await parallelGets(`${server.url}${target}`, 3, headers); // first reads of the file
    const before = await server.memory();
    const started = Date.now();
    const answers = await parallelGets(`${server.url}${target}`, REQUESTS, headers);
    const ms = Date.now() - started;
    const during = await server.memory();
    await settle(2000);
    const after = await server.memory();
    const whole = answers.filter((a) => a.status === 200 && a.error === undefined);
    const lengths = [...new Set(whole.map((a) => a.length))];
    return {
      before: before.rss / MB,
      peak: during.peak / MB,
      growth: (during.peak - before.rss) / MB,
      after: after.rss / MB,
      whole: whole.length,
      failed: answers.length - whole.length,
      kB: lengths.length === 1 ? lengths[0] / 1000 : NaN,
      sent: [...new Set(whole.map((a) => a.encoding))].join(','),
      ms,
    };
  } finally {
    await server.stop();
  }
}

async function main() {
  if (process.env.WEB_SKIP_EXPORT !== '1') exportWeb();
  const target = bundlePath();
  process.stdout.write(`${REQUESTS} parallel GETs of ${target}\n`);
  const rows = [];
  for (const [name, headers] of ENCODINGS) {
    const r = await burst(target, headers);
    rows.push({
      asked: name,
      sent: r.sent,
      'kB each': r.kB.toFixed(1),
      whole: r.whole,
      failed: r.failed,
      'RSS before MB': r.before.toFixed(1),
      'peak MB': r.peak.toFixed(1),
      'growth MB': r.growth.toFixed(1),
      'RSS 2 s after MB': r.after.toFixed(1),
      'burst ms': r.ms,
    });
  }
  console.table(rows);
}

main().catch((error) => {
  process.stderr.write(`${error.stack || error}\n`);
  process.exitCode = 1;
});
