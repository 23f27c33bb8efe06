import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  appUrl,
  browserForFile,
  CHROMIUM_ARGS,
  findChromium,
  monthTitle,
  openApp,
  pastSplash,
} from './browser';
import { controlledByWorker, FULL_CYCLE, headerCycle } from './offline';

// The web build as an installable app: its page, its manifest, the header
// pictures fetched during the splash, and a start with the network cut after
// one visit. The clock is held at Saturday 19 June 2021, 10:00.

const START = '2021-06-19T10:00:00';
const HEADER_PICTURE = /\/assets\/assets\/([1-5])\.[0-9a-f]+\.jpg$/;

const browser = browserForFile();

test('the page is Indonesian, describes itself and links its icon and manifest', async () => {
  const { page, errors } = await openApp(browser(), START);
  await page.getByTestId('splash').waitFor();
  const head = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    icon: (document.querySelector('link[rel~="icon"]') as HTMLLinkElement | null)?.href,
    manifest: (document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null)?.href,
  }));
  expect(head).toEqual({
    lang: 'id',
    description: expect.stringContaining('Kalender Jawa 2021'),
    theme: '#2196F3',
    icon: appUrl('favicon.ico'),
    manifest: appUrl('manifest.webmanifest'),
  });
  const icon = await page.request.get(head.icon!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  expect(errors).toEqual([]);
});

test('Chromium parses the manifest without errors and finds the app installable', async () => {
  // Installability is not judged in incognito profiles, which new contexts are.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl());
    await controlledByWorker(page);
    const cdp = await context.newCDPSession(page);
    const { errors, manifest } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({
      name: 'Ruvelto Sindrapa',
      id: appUrl(),
      startUrl: appUrl(),
      scope: appUrl(),
      display: 'kStandalone',
      themeColor: 'rgba(33,150,243,1)',
    });
    expect(manifest!.icons!.map((icon) => [icon.url, icon.sizes])).toEqual([
      [appUrl('icons/icon-192.png'), '192x192'],
      [appUrl('icons/icon-512.png'), '512x512'],
      [appUrl('icons/icon-maskable-512.png'), '512x512'],
    ]);
    for (const icon of manifest!.icons!) {
      expect((await page.request.get(icon.url)).status()).toBe(200);
    }
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('the worker precaches the page by its revision, and each file without one by a hashed name', async () => {
  const { page, errors } = await openApp(browser(), START);
  await page.getByTestId('splash').waitFor();
  await controlledByWorker(page);
  // Workbox keeps a revised entry under its address with the revision added.
  const cached = await page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
  const entries = cached.map((address) => {
    const url = new URL(address);
    return { path: url.pathname, revision: url.searchParams.get('__WB_REVISION__') };
  });
  // A page cached without its revision would never be fetched again after a deploy.
  expect(entries.filter(({ path }) => path === '/index.html')).toEqual([
    { path: '/index.html', revision: expect.stringMatching(/^[0-9a-f]{32}$/) },
  ]);
  const unrevised = entries.filter(({ revision }) => revision === null).map(({ path }) => path);
  expect(unrevised.length).toBeGreaterThan(0);
  expect(unrevised.filter((path) => !/[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/.test(path))).toEqual(
    [],
  );
  expect(errors).toEqual([]);
});

test('all five header pictures arrive during the splash, and each is drawn when its turn comes', async () => {
  // Without the service worker, whose precache would fetch them as well.
  const { page, errors } = await openApp(browser(), START, { serviceWorkers: 'block' });
  const arrived = new Set<string>();
  const afterSplash: string[] = [];
  let splashOver = false;
  page.on('requestfinished', (request) => {
    const picture = HEADER_PICTURE.exec(new URL(request.url()).pathname)?.[1];
    if (!picture) return;
    if (splashOver) afterSplash.push(picture);
    else arrived.add(picture);
  });
  await page.getByTestId('splash').waitFor();
  // The clock stands still in the splash: what arrives now arrives before the calendar.
  for (let wait = 0; wait < 100 && arrived.size < 5; wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect([...arrived].sort()).toEqual(['1', '2', '3', '4', '5']);
  splashOver = true;
  await page.clock.runFor(4100);
  await page.getByTestId('calendar-screen').waitFor();

  expect(await headerCycle(page)).toEqual(FULL_CYCLE);
  expect(afterSplash).toEqual([]);
  expect(errors).toEqual(['warning: Service Worker registration blocked by Playwright']);
});

test('after one visit, with the network cut, a reload starts the app and cycles all five pictures', async () => {
  const { page, errors, logs } = await openApp(browser(), START);
  await page.getByTestId('splash').waitFor();
  expect(await controlledByWorker(page)).toBe(appUrl());

  await page.context().setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  logs.length = 0;
  await page.reload();
  await pastSplash(page);
  expect(await monthTitle(page)).toBe('Juni 2021');
  expect(await headerCycle(page)).toEqual(FULL_CYCLE);

  // Nothing went to the network, and the network really is cut.
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
  expect(logs).toContain('Unable to get height of anchored banner.');
  const probe = await page.evaluate(() =>
    fetch(`/not-cached-${Date.now()}`).then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(probe).toBe('failed');
});

test('offline, a page path inside the scope opens the app; a file path is not the page', async () => {
  const { page, errors } = await openApp(browser(), START);
  await page.getByTestId('splash').waitFor();
  await controlledByWorker(page);
  await page.context().setOffline(true);
  await page.goto(appUrl('some/page?ads=nosize'));
  await page.getByTestId('splash').waitFor();
  expect(errors).toEqual([]);
  await expect(page.goto(appUrl('missing.js'))).rejects.toThrow('ERR_INTERNET_DISCONNECTED');
});
