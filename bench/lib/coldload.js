// Cold loads at phone pace: a first visit in a fresh browser context with its
// cache off, the CPU slowed 4× and a slow mobile network (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up), on the real clock, the files compressed as
// the static server sends them. The splash hands over after its real 4 seconds.
const { VIEWPORT } = require('./browser');
const { coldProbe } = require('./instrument');
const { pageScript } = require('./pageKit');

const CONDITIONS = {
  cpu: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};
/** A calendar is interactive once no long task has started for this long. */
const QUIET_MS = 1000;

/**
 * The end of the chain of long tasks (50 ms or more) that follows `from`, each
 * starting less than `quietMs` after the one before ended: the first moment
 * after which the main thread stays free of long tasks for `quietMs`.
 */
function interactiveAt(from, longTasks, quietMs = QUIET_MS) {
  let t = from;
  for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
    if (task.end <= t) continue;
    if (task.start > t + quietMs) break;
    t = task.end;
  }
  return t;
}

/**
 * One cold load of `url`. All times are milliseconds from the start of the
 * navigation: the first contentful paint (the splash, or the empty app's
 * text), and for a calendar app (`calendar`) when its first day cell was
 * painted and when it became interactive.
 */
async function coldLoad(browser, url, { calendar }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: CONDITIONS.latencyMs,
      downloadThroughput: CONDITIONS.downloadBitsPerSecond / 8,
      uploadThroughput: CONDITIONS.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpu });
    await page.addInitScript(pageScript(coldProbe));
    await page.goto(url, { waitUntil: 'commit' });
    const firstPaint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { polling: 20, timeout: 60_000 },
    );
    const result = { firstPaint: await firstPaint.jsonValue(), errors };
    if (!calendar) return result;
    const painted = await page.waitForFunction(() => window.__cold.cellsPainted, null, {
      polling: 20,
      timeout: 60_000,
    });
    result.calendarPainted = await painted.jsonValue();
    // Wait until a quiet spell has passed, then find where it began.
    for (;;) {
      await page.waitForTimeout(QUIET_MS / 2);
      const { now, longTasks } = await page.evaluate(() => ({
        now: performance.now(),
        longTasks: window.__cold.longTasks,
      }));
      const at = interactiveAt(result.calendarPainted, longTasks);
      if (now - at > QUIET_MS + 200) {
        result.interactive = at;
        break;
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

module.exports = { coldLoad, interactiveAt, CONDITIONS };
