// `npm run bench:weight`: what a first visit of the web build costs on the
// wire, by kind (JavaScript, pictures, fonts, other). It exports the app into
// dist/ (WEB_SKIP_EXPORT=1 reuses the last export), serves it with our static
// server, and opens it once in a fresh Chromium profile: the splash, the
// calendar, one whole cycle of the header pictures, and, when the build has a
// service worker, until that worker has activated and the network is quiet.
//
// Every response is counted at the server: the bytes it wrote to the socket
// (headers included; compressed when the browser asked for it and the server
// compresses). Beside that, each body is counted as gzip would send it (zlib's
// default level for text and fonts, pictures as they are), so builds served
// differently compare on one footing. kB = 1000 bytes.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { exportWeb } = require('../scripts/export-web');
const { normaliseBase, startServer } = require('../scripts/static-server');
const { holdClock } = require('../scripts/find-chromium');
const { launch, VIEWPORT } = require('./lib/browser');
const { START_TIME, SPLASH_MS, TICK_MS } = require('./lib/clock');

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** The header's five pictures, once round. */
const HEADER_CYCLE_MS = 5 * TICK_MS;
const QUIET_MS = 1000;

const KINDS = {
  JS: ['.js', '.mjs'],
  pictures: ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.svg', '.ico'],
  fonts: ['.ttf', '.otf', '.woff', '.woff2'],
};
const ALREADY_COMPRESSED = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.woff2']);

function kindOf(urlPath) {
  const ext = path.extname(urlPath).toLowerCase();
  return Object.keys(KINDS).find((kind) => KINDS[kind].includes(ext)) ?? 'other';
}

/** The file a served path names: the page for paths without one. */
function fileOf(urlPath, base) {
  const rel = decodeURIComponent(urlPath).slice(base.length);
  const file = path.join(DIST, rel);
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(DIST, 'index.html');
}

function gzipBytes(file) {
  const body = fs.readFileSync(file);
  return ALREADY_COMPRESSED.has(path.extname(file).toLowerCase())
    ? body.length
    : zlib.gzipSync(body).length;
}

/** Records every response the server finishes: its path and the bytes it wrote. */
function observe(server) {
  const seen = [];
  let last = Date.now();
  server.on('request', (req, res) => {
    const before = req.socket.bytesWritten;
    res.on('finish', () => {
      last = Date.now();
      seen.push({
        path: new URL(req.url, 'http://x').pathname,
        status: res.statusCode,
        encoding: res.getHeader('content-encoding') ?? '',
        wire: req.socket.bytesWritten - before,
      });
    });
  });
  return { seen, quietFor: () => Date.now() - last };
}

async function firstVisit(url) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await holdClock(page, START_TIME);
    await page.goto(url);
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(SPLASH_MS + 100);
    await page.getByTestId('calendar-screen').waitFor();
    await page.clock.runFor(HEADER_CYCLE_MS);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) return false;
      await navigator.serviceWorker.ready;
      return true;
    });
    await context.close();
    return { worker };
  } finally {
    await browser.close();
  }
}

async function main() {
  if (process.env.WEB_SKIP_EXPORT !== '1') {
    process.stderr.write('Exporting the web build…\n');
    exportWeb();
  }
  const base = normaliseBase(process.env.WEB_BASE_URL);
  const { server, url } = await startServer(DIST, { base });
  const counter = observe(server);
  let worker;
  try {
    ({ worker } = await firstVisit(`${url}${base}`));
    while (counter.quietFor() < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }

  const rows = {};
  for (const kind of [...Object.keys(KINDS), 'other']) rows[kind] = { n: 0, wire: 0, gzip: 0 };
  for (const response of counter.seen) {
    const row = rows[kindOf(response.path)];
    row.n += 1;
    row.wire += response.wire;
    if (response.status === 200) row.gzip += gzipBytes(fileOf(response.path, base));
  }
  const kB = (bytes) => (bytes / 1000).toFixed(1);
  const total = Object.values(rows).reduce(
    (sum, r) => ({ n: sum.n + r.n, wire: sum.wire + r.wire, gzip: sum.gzip + r.gzip }),
    { n: 0, wire: 0, gzip: 0 },
  );
  console.log(`First visit, service worker: ${worker ? 'yes' : 'none'}`);
  console.log('| Kind     | Responses | On the wire (kB) | Bodies as gzip (kB) |');
  console.log('| -------- | --------- | ---------------- | ------------------- |');
  for (const [kind, r] of [...Object.entries(rows), ['total', total]]) {
    console.log(
      `| ${kind.padEnd(8)} | ${String(r.n).padStart(9)} | ${kB(r.wire).padStart(16)} | ${kB(r.gzip).padStart(19)} |`,
    );
  }
  if (process.env.WEIGHT_LIST === '1') {
    for (const r of counter.seen) console.log(r.status, r.encoding || '-', r.wire, r.path);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
