// Debian's Chromium for the browser suite, the benchmark and the scripts:
// CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded browser.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { existsSync } = require('node:fs');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} does not exist; run: apt-get install chromium`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "No Chromium found on PATH or in CHROMIUM_PATH. Install Debian's: apt-get install chromium",
  );
}

// Flags for a headless Chromium on a machine without outside network.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** Launches that Chromium headless through playwright-core; `args` adds flags of the caller. */
function launchChromium(args = []) {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...args] });
}

/**
 * Holds a page's clock at `time` (call it before the page loads): timers,
 * animation frames and the date then move only with `page.clock.runFor`. The
 * installed clock runs until it is paused; installing it a second early keeps
 * the pause from ever lying in its past, however slow the machine.
 */
async function holdClock(page, time) {
  const start = new Date(time);
  await page.clock.install({ time: new Date(start.getTime() - 1000) });
  await page.clock.pauseAt(start);
  // Web Animations move with the held clock too.
  await page.addInitScript({ path: path.join(__dirname, 'hold-animations.js') });
}

module.exports = { findChromium, CHROMIUM_ARGS, launchChromium, holdClock };
