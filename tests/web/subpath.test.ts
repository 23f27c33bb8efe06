import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launch, monthTitle, openApp, openCalendar, pastSplash } from './browser';
import { differences } from './headersFile';
import { controlledByWorker, FULL_CYCLE, headerCycle } from './offline';

// A build made with WEB_BASE_URL=/sindrapa, served under that path only: the
// app, its manifest and its service worker all live below it.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../../scripts/export-web');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startServer } = require('../../scripts/static-server');

const BASE = '/sindrapa';
const OUT = path.join(__dirname, '..', '..', 'node_modules', '.cache', 'web-subpath');
const START = '2021-06-19T10:00:00';

let browser: Browser;
let server: Server;
let origin: string;
const at = (rest = '') => `${origin}${BASE}/${rest}`;
/** The worker's scope: the sub-path without its slash, so that it answers that address too. */
const scope = () => `${origin}${BASE}`;

beforeAll(async () => {
  if (process.env.WEB_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(OUT, 'sw.js'))) {
    process.env.WEB_BASE_URL = BASE;
    try {
      exportWeb(OUT);
    } finally {
      delete process.env.WEB_BASE_URL;
    }
  }
  ({ server, url: origin } = await startServer(OUT, { base: BASE }));
  browser = await launch();
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

test('the app starts under the sub-path and draws its pictures', async () => {
  const { page, errors } = await openCalendar(browser, START, { url: at() });
  expect(await monthTitle(page)).toBe('Juni 2021');
  expect(await headerCycle(page)).toEqual(FULL_CYCLE);
  expect(errors).toEqual([]);
});

test('its manifest and service worker hold under the sub-path, offline too', async () => {
  const { page, errors } = await openApp(browser, START, { url: at('some/page') });
  await page.getByTestId('splash').waitFor();
  expect(await controlledByWorker(page)).toBe(scope());

  const cdp = await page.context().newCDPSession(page);
  const { url, errors: manifestErrors, manifest } = await cdp.send('Page.getAppManifest');
  expect(url).toBe(at('manifest.webmanifest'));
  expect(manifestErrors).toEqual([]);
  expect(manifest).toMatchObject({ startUrl: at(), scope: at(), id: at() });
  expect(manifest!.icons!.map((icon) => icon.url)).toEqual([
    at('icons/icon-192.png'),
    at('icons/icon-512.png'),
    at('icons/icon-maskable-512.png'),
  ]);

  await page.context().setOffline(true);
  await page.reload();
  await pastSplash(page);
  expect(await headerCycle(page)).toEqual(FULL_CYCLE);
  expect(errors).toEqual([]);
});

test('the sub-path without its slash leads to the app, online and offline', async () => {
  const { page, errors } = await openApp(browser, START, { url: `${origin}${BASE}?ads=fill` });
  await page.getByTestId('splash').waitFor();
  expect(page.url()).toBe(at('?ads=fill'));
  await controlledByWorker(page);

  await page.context().setOffline(true);
  await page.goto(`${origin}${BASE}?ads=fail`);
  expect(page.url()).toBe(at('?ads=fail'));
  await pastSplash(page);
  expect(await monthTitle(page)).toBe('Juni 2021');
  expect(errors).toEqual([]);
});

test('its headers file gives every file the headers our server sends under the sub-path', async () => {
  expect(await differences(OUT, origin, `${BASE}/`, [`${BASE}/some/page`])).toEqual([]);
  // The worker may take the sub-path without its slash as its scope.
  const rules = fs.readFileSync(path.join(OUT, '_headers'), 'utf8');
  expect(rules).toContain(
    `${BASE}/sw.js\n  Cache-Control: no-cache\n  Vary: Accept-Encoding\n  Service-Worker-Allowed: ${BASE}\n`,
  );
});

test('Back closes a surface under the sub-path, offline too, and then leaves the app', async () => {
  const { page, errors } = await openApp(browser, START, {
    url: at('privacy.html'),
    window: 'tab',
  });
  await page.goto(at());
  await page.getByTestId('splash').waitFor();
  await controlledByWorker(page);
  await page.context().setOffline(true);
  await page.reload();
  await pastSplash(page);
  await page.getByTestId('red-date-button').click();
  await page.clock.runFor(600);
  await page.goBack({ waitUntil: 'commit' });
  await page.clock.runFor(600);
  await page.getByTestId('red-date-sheet').waitFor({ state: 'detached' });
  expect(page.url()).toBe(at());
  await page.goBack();
  expect(page.url()).toBe(at('privacy.html'));
  expect(errors).toEqual([]);
});
