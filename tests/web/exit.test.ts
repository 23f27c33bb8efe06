import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { appUrl, browserForFile, CHROMIUM_ARGS, findChromium, openCalendar } from './browser';

// The exit button on the web: only where the app can close itself. A browser
// tab refuses window.close(), so it gets the iOS row of four items; an
// installed app's window (Chromium's --app window, display mode standalone)
// gets the exit button, and "Ya" closes it.

const START = '2021-06-19T10:00:00';
const browser = browserForFile();

const rowControls = (page: Page) =>
  page
    .getByTestId('action-row')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test('a browser tab has no exit button and no exit dialog waiting', async () => {
  const { page, errors } = await openCalendar(browser(), START, { window: 'tab' });
  expect(await rowControls(page)).toEqual([
    'Tanggal merah',
    'Bagikan aplikasi',
    'Tentang aplikasi',
  ]);
  expect(await page.getByText('Ingin keluar aplikasi ?').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('an installed app window has the exit button, and "Ya" closes the window', async () => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'app-window-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--app=${appUrl()}`],
    serviceWorkers: 'block',
  });
  try {
    // The window's one page, as the launcher opens it: no second history entry.
    const page = await waitForPage(() => context.pages(), appUrl());
    expect(
      await page.evaluate(() => [history.length, matchMedia('(display-mode: standalone)').matches]),
    ).toEqual([1, true]);
    await page.getByTestId('calendar-screen').waitFor({ timeout: 15000 });
    expect(await rowControls(page)).toEqual([
      'Tanggal merah',
      'Bagikan aplikasi',
      'Tentang aplikasi',
      'Keluar aplikasi',
    ]);
    await page.getByTestId('exit-button').click();
    await page.getByTestId('dialog').waitFor();
    const closed = new Promise((resolve) => page.once('close', resolve));
    // The window may go before the click's own wait is over, which then fails
    // the click: what counts is that the window closes.
    const click = page
      .getByTestId('dialog-confirm')
      .click()
      .catch(() => {});
    await closed;
    await click;
    expect(page.isClosed()).toBe(true);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('the stand-in for an installed window answers the media query as an app window does', async () => {
  const { page } = await openCalendar(browser(), START);
  expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
  expect(await page.evaluate(() => matchMedia('(display-mode: fullscreen)').matches)).toBe(false);
});

async function waitForPage(pages: () => Page[], url: string): Promise<Page> {
  for (let wait = 0; wait < 100; wait += 1) {
    const page = pages().find((each) => each.url() === url);
    if (page) return page;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no window opened ${url}`);
}
