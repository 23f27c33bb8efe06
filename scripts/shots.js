// Pictures of the main screens of the web build, for a person to look at:
// the splash, the calendar, the red-date sheet and the about and exit dialogs
// at 360×640, 411×860, 860×411 and 1280×800, written to screenshots/ (which git
// ignores). The clock is held at Monday 10 May 2021, 10:00 (May has six week
// rows and five red dates), and the banner slot shows its test placeholder.
//
//   npm run shots                       exports the web build first
//   WEB_SKIP_EXPORT=1 npm run shots     takes the last export in dist/
const fs = require('node:fs');
const path = require('node:path');
const { exportWeb } = require('./export-web');
const { holdClock, launchChromium } = require('./find-chromium');
const { startServer } = require('./static-server');

const root = path.join(__dirname, '..');
const OUT = path.join(root, 'screenshots');
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 411, height: 860 },
  { width: 860, height: 411 },
  { width: 1280, height: 800 },
];
const START = '2021-05-10T10:00:00';

// Each step leads from the screen before it to the one it pictures.
const STEPS = [
  ['splash', async (page) => page.getByTestId('splash').waitFor()],
  [
    'calendar',
    async (page) => {
      await page.clock.runFor(4100);
      await page.getByTestId('calendar-screen').waitFor();
      await page.clock.runFor(1000); // the banner placeholder loads
    },
  ],
  ['red-date-sheet', (page) => open(page, 'red-date-button', 'red-date-sheet')],
  [
    'about-dialog',
    async (page) => {
      await close(page, 'red-date-ok', 'red-date-sheet');
      await open(page, 'about-button', 'dialog');
    },
  ],
  [
    'exit-dialog',
    async (page) => {
      await close(page, 'dialog-confirm', 'dialog');
      await open(page, 'exit-button', 'dialog');
    },
  ],
];

async function open(page, button, surface) {
  await page.getByTestId(button).click();
  await page.clock.runFor(600);
  await page.getByTestId(surface).waitFor();
}

async function close(page, button, surface) {
  await page.getByTestId(button).click();
  await page.clock.runFor(600);
  await page.getByTestId(surface).waitFor({ state: 'detached' });
}

async function main() {
  if (process.env.WEB_SKIP_EXPORT !== '1') exportWeb();
  fs.mkdirSync(OUT, { recursive: true });
  const { server, url } = await startServer(path.join(root, 'dist'));
  const browser = await launchChromium();
  try {
    for (const viewport of VIEWPORTS) {
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      const page = await context.newPage();
      await holdClock(page, START);
      await page.goto(`${url}/?ads=fill`);
      for (const [name, reach] of STEPS) {
        await reach(page);
        const file = path.join(OUT, `${viewport.width}x${viewport.height}-${name}.png`);
        await page.screenshot({ path: file });
        process.stdout.write(`${path.relative(root, file)}\n`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack || err}\n`);
  process.exitCode = 1;
});
