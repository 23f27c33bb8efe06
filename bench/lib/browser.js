// Chromium for the benchmark: Debian's, driven by playwright-core. A page runs
// either on the real clock with only its date set (the timed runs) or with
// its clock held by Playwright, so that time moves only with runFor (the
// render counts and the soak).
const { holdClock, launchChromium } = require('../../scripts/find-chromium');
const { probe } = require('./instrument');
const { pageScript } = require('./pageKit');

const VIEWPORT = { width: 411, height: 860 };

function launch() {
  return launchChromium([
    // Timers and rendering of a page are not slowed while it is not in front.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
  ]);
}

/**
 * A page in a fresh context at the phone's viewport, with touch and without
 * service workers (the timed runs measure the page alone: no precaching beside
 * it). Console errors, warnings and page errors are collected; log lines are
 * kept apart.
 */
async function newPage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors = [];
  const warnings = [];
  const logs = [];
  page.on('console', (msg) => {
    const line = msg.text();
    if (msg.type() === 'error') errors.push(line);
    else if (msg.type() === 'warning') warnings.push(line);
    else logs.push(line);
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  return { context, page, errors, warnings, logs };
}

/**
 * Opens a page at `time` with the probes installed: on the held clock, paused
 * there, or (`held: false`) on the real clock with the page's date starting
 * there. `countCells` counts renders from the first commit on; `firstRender`
 * times the hand-over (its span at least `firstMs` long); `cpu` slows the page's CPU by that factor; `tag` names
 * the page in the marks of the trace. Its console is collected as by newPage.
 */
async function openPage(
  browser,
  url,
  time,
  { countCells = false, held = true, firstRender = false, firstMs = 0, cpu = 1, tag = 'page' } = {},
) {
  const { context, page, errors, warnings, logs } = await newPage(browser);
  if (held) await holdClock(page, time);
  await page.addInitScript(
    pageScript(probe, { countCells, firstRender, firstMs, tag, date: held ? null : time }),
  );
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, context, cdp, errors, warnings, logs };
}

/** Lets the page run its pending real tasks (React's scheduler, the probes' end stamps). */
function settle(page, turns = 3) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        let left = n;
        channel.port1.onmessage = () => (--left > 0 ? channel.port2.postMessage(0) : resolve());
        channel.port2.postMessage(0);
      }),
    turns,
  );
}

/** JS heap in use after forced collections. */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The JS heap after forced collections, from a heap snapshot, by kind:
 * compiled code (bytecode, machine code, feedback), strings, and the rest
 * (objects, arrays, closures, shapes). The browser's own objects are left out.
 */
async function heapByKind(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds = { code: 0, strings: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code') kinds.code += size;
    else if (type.endsWith('string')) kinds.strings += size;
    else kinds.objects += size;
  }
  return kinds;
}

module.exports = { launch, newPage, openPage, settle, heapAfterGc, heapByKind, VIEWPORT };
