import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

/** Debian's Chromium and the held clock, shared with the scripts and the benchmark. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const chromium = require('../../scripts/find-chromium') as {
  findChromium: () => string;
  CHROMIUM_ARGS: string[];
  launchChromium: (args?: string[]) => Promise<Browser>;
  holdClock: (page: Page, time: string) => Promise<void>;
};
export const { findChromium, CHROMIUM_ARGS } = chromium;

export function launch(): Promise<Browser> {
  return chromium.launchChromium();
}

/** Launches Chromium before a file's tests and closes it after them; gives the running browser. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running');
    return browser;
  };
}

export function appUrl(query = ''): string {
  const base = process.env.WEB_APP_URL;
  if (!base) throw new Error('WEB_APP_URL is not set: run this suite through its jest config');
  return `${base}/${query}`;
}

export interface OpenedApp {
  page: Page;
  /** Console errors, page errors, policy violations and unhandled rejections seen so far. */
  errors: string[];
  /** Every console line, in order. */
  logs: string[];
}

/** Makes the page see an installed app's window (scripts/installed-window.js). */
export const INSTALLED_WINDOW = path.join(__dirname, '..', '..', 'scripts', 'installed-window.js');

/**
 * Opens the app at a fixed clock time. The clock is installed and paused
 * before the page loads, so timers, the date and the page's animations move
 * only with `page.clock.runFor`. `url` opens another build than the suite's;
 * `serviceWorkers: 'block'` keeps the page's service worker out. The page
 * sees itself in an installed app's window, whose action row has the exit
 * button, unless `window: 'tab'` leaves it a browser tab.
 */
export async function openApp(
  browser: Browser,
  time: string,
  {
    query = '',
    viewport = { width: 411, height: 820 },
    url = appUrl(query),
    serviceWorkers = 'allow' as 'allow' | 'block',
    window = 'installed' as 'installed' | 'tab',
  } = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport, serviceWorkers });
  const page = await context.newPage();
  if (window === 'installed') await page.addInitScript({ path: INSTALLED_WINDOW });
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (msg) => {
    logs.push(msg.text());
    if (msg.type() === 'error' || msg.type() === 'warning')
      errors.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  // What the Content-Security-Policy blocks, reported as an error of its own.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`securitypolicyviolation: ${event.violatedDirective} ${event.blockedURI}`),
    ),
  );
  await chromium.holdClock(page, time);
  await page.goto(url);
  return { page, errors, logs };
}

/** The month on show, as its title reads ("Juni 2021"). */
export const monthTitle = (page: Page) => page.getByTestId('month-title').textContent();

/** Held-clock time for a page change's slide and what follows it. */
export const SLIDE_MS = 500;

/** Horizontal offset of a month's page from the grid's left edge: 0 when it is the page on show. */
export async function pageOffset(page: Page, month: string): Promise<number> {
  const grid = await page.getByTestId('month-grid').boundingBox();
  const shown = await page.getByTestId(`page-${month}`).boundingBox();
  return Math.round(shown!.x - grid!.x);
}

/** The title on show and the offset of `month`'s page: `{ title, offset: 0 }` once it is shown. */
export async function shownPage(
  page: Page,
  month: string,
): Promise<{ title: string | null; offset: number }> {
  return { title: await monthTitle(page), offset: await pageOffset(page, month) };
}

/** A tap on a chevron, and the slide's time. */
export async function tapChevron(
  page: Page,
  testID: 'chevron-left' | 'chevron-right',
): Promise<void> {
  await page.getByTestId(testID).click();
  await page.clock.runFor(SLIDE_MS);
}

/** The surfaces that the action row opens: each one's control and its spoken name. */
export const SURFACES = [
  ['red-date-button', 'Tanggal merah'],
  ['about-button', 'Tentang aplikasi'],
  ['exit-button', 'Keluar aplikasi'],
] as const;

/** Waits for the splash, runs the held clock past its 4 s and waits for the calendar screen. */
export async function pastSplash(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(4100);
  await page.getByTestId('calendar-screen').waitFor();
}

/** Opens the app at a fixed clock time and waits past the splash for the calendar screen. */
export async function openCalendar(
  browser: Browser,
  time: string,
  options: Parameters<typeof openApp>[2] = {},
): Promise<OpenedApp> {
  const app = await openApp(browser, time, options);
  await pastSplash(app.page);
  return app;
}
