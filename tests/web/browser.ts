import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded browser. */
export function findChromium(): string {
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

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

export function appUrl(query = ''): string {
  const base = process.env.WEB_APP_URL;
  if (!base) throw new Error('WEB_APP_URL is not set: run this suite through its jest config');
  return `${base}/${query}`;
}

export interface OpenedApp {
  page: Page;
  /** Console errors, page errors and unhandled rejections seen so far. */
  errors: string[];
  /** Every console line, in order. */
  logs: string[];
}

/**
 * Opens the app at a fixed clock time. The clock is installed and paused
 * before the page loads, so timers and the date move only with
 * `page.clock.runFor`.
 */
export async function openApp(
  browser: Browser,
  time: string,
  { query = '', viewport = { width: 411, height: 820 } } = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (msg) => {
    logs.push(msg.text());
    if (msg.type() === 'error' || msg.type() === 'warning')
      errors.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  await page.clock.install({ time: new Date(time) });
  await page.clock.pauseAt(new Date(time));
  await page.goto(appUrl(query));
  return { page, errors, logs };
}
