// Pictures of the main screens of the web build, for a person to look at:
// the splash, the calendar, the red-date sheet and the about and exit dialogs
// at 320×568, 360×640, 411×860, 640×360, 860×411, 800×1280 and 1280×800, written to
// screenshots/ (which git ignores), with the banner slot's test placeholder.
// And the store screenshots, in screenshots/store/: the calendar and the
// red-date sheet, without ads, for Google Play's phones (1080×1920) and the
// App Store's 6.9-inch iPhones (1320×2868), 6.5-inch iPhones (1242×2688)
// and 13-inch iPads (2048×2732, the wide-window layout). Each store's shots
// show its platform's action row: Play's with the exit button, as the
// Android app has it (the page sees an installed app's window:
// installed-window.js), the App Store's without, as the iOS app has it (a
// plain browser tab, which the web build gives the same row). The clock is
// held at Monday 10 May 2021, 10:00 (May has six week rows and five red
// dates).
//
//   npm run shots                       exports the web build first
//   WEB_SKIP_EXPORT=1 npm run shots     takes the last export in dist/
const fs = require('node:fs');
const path = require('node:path');
const { pngHeader } = require('./assets/png');
const { exportWeb } = require('./export-web');
const { holdClock, launchChromium } = require('./find-chromium');
const { startServer } = require('./static-server');

/** Makes a page see an installed app's window: the row with the exit button. */
const INSTALLED_WINDOW = path.join(__dirname, 'installed-window.js');

const root = path.join(__dirname, '..');
const OUT = path.join(root, 'screenshots');
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 411, height: 860 },
  { width: 640, height: 360 },
  { width: 860, height: 411 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];
const ALL_SCREENS = ['splash', 'calendar', 'red-date-sheet', 'about-dialog', 'exit-dialog'];
const LOOKING = VIEWPORTS.map((viewport) => ({
  viewport,
  scale: 1,
  installed: true,
  query: '?ads=fill',
  screens: ALL_SCREENS,
  file: (name) => path.join(OUT, `${viewport.width}x${viewport.height}-${name}.png`),
}));
/** Each store's screens: the window in CSS pixels, device pixels per pixel, and the action row. */
const STORE = [
  { store: 'play-phone', viewport: { width: 360, height: 640 }, scale: 3, installed: true },
  { store: 'app-store-6.9', viewport: { width: 440, height: 956 }, scale: 3, installed: false },
  { store: 'app-store-6.5', viewport: { width: 414, height: 896 }, scale: 3, installed: false },
  {
    store: 'app-store-ipad-13',
    viewport: { width: 1024, height: 1366 },
    scale: 2,
    installed: false,
  },
].map(({ store, viewport, scale, installed }) => ({
  viewport,
  scale,
  installed,
  query: '',
  screens: ['calendar', 'red-date-sheet'],
  file: (name, i) =>
    path.join(
      OUT,
      'store',
      `${store}-${viewport.width * scale}x${viewport.height * scale}-${i + 1}-${name}.png`,
    ),
}));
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

async function shoot(browser, url, { viewport, scale, installed, query, screens, file }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (installed) await page.addInitScript({ path: INSTALLED_WINDOW });
    await holdClock(page, START);
    await page.goto(`${url}/${query}`);
    const wanted = new Set(screens);
    for (const [name, reach] of STEPS) {
      if (wanted.size === 0) break;
      await reach(page);
      if (!wanted.delete(name)) continue;
      const out = file(name, screens.indexOf(name));
      fs.mkdirSync(path.dirname(out), { recursive: true });
      const bytes = await page.screenshot({ path: out });
      const size = pngHeader(bytes, out);
      const expected = { width: viewport.width * scale, height: viewport.height * scale };
      if (size.width !== expected.width || size.height !== expected.height) {
        throw new Error(
          `${out}: ${size.width}×${size.height}, not ${expected.width}×${expected.height}`,
        );
      }
      process.stdout.write(`${path.relative(root, out)}\n`);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  if (process.env.WEB_SKIP_EXPORT !== '1') exportWeb();
  const { server, url } = await startServer(path.join(root, 'dist'));
  const browser = await launchChromium();
  try {
    for (const set of [...LOOKING, ...STORE]) await shoot(browser, url, set);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack || err}\n`);
  process.exitCode = 1;
});
