// Debian's Chromium for the browser suite and the benchmark: CHROMIUM_PATH,
// else `chromium` on PATH. Never a downloaded browser.
const { execFileSync } = require('node:child_process');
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

module.exports = { findChromium, CHROMIUM_ARGS };
