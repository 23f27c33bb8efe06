import type { Page } from 'playwright-core';
import { listingOfMonth } from '../../src/lore/__fixtures__/redDateListing';
import { browserForFile, openCalendar as openAppCalendar, type OpenedApp } from './browser';

const MAY_2021 = listingOfMonth(5);
const AUGUST_2021 = listingOfMonth(8);

const browser = browserForFile();

/** The app on 10 May 2021, past the splash. */
const openCalendar = (): Promise<OpenedApp> => openAppCalendar(browser(), '2021-05-10T10:00:00');

/** The clock is Playwright's, so animations only move when it is run. */
const animate = (page: Page, ms = 600) => page.clock.runFor(ms);

/** A mouse drag downwards in ten steps, a frame of the held clock apart. */
async function dragDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.clock.runFor(16);
    await page.mouse.move(x, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('red-date-button').click();
  await animate(page);
  await page.getByTestId('red-date-sheet').waitFor();
}

async function expectSheetClosed(page: Page): Promise<void> {
  await animate(page);
  await page.getByTestId('red-date-sheet').waitFor({ state: 'detached' });
}

describe('red-date sheet', () => {
  test('lists May 2021 character for character, tabs and runs of spaces kept', async () => {
    const { page, errors } = await openCalendar();
    await openSheet(page);
    const text = page.getByTestId('red-date-text');
    expect(await text.evaluate((el) => el.textContent)).toBe(MAY_2021);
    expect(await text.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap');
    expect(errors).toEqual([]);
  });

  test('closes by its OK button', async () => {
    const { page, errors } = await openCalendar();
    await openSheet(page);
    await page.getByTestId('red-date-ok').click();
    await expectSheetClosed(page);
    expect(errors).toEqual([]);
  });

  test('closes by a tap on the barrier above it', async () => {
    const { page, errors } = await openCalendar();
    await openSheet(page);
    await page.getByTestId('sheet-barrier').click({ position: { x: 200, y: 60 } });
    await expectSheetClosed(page);
    expect(errors).toEqual([]);
  });

  test('closes by a mouse drag downwards, and stays after a small one', async () => {
    const { page, errors } = await openCalendar();
    await openSheet(page);
    const box = await page.getByTestId('red-date-text').boundingBox();
    if (!box) throw new Error('the listing has no box');
    const x = box.x + box.width / 2;
    const y = box.y + 5;

    await dragDown(page, x, y, 10);
    await animate(page);
    await expect(page.getByTestId('red-date-sheet').isVisible()).resolves.toBe(true);

    await dragDown(page, x, y, 300);
    await expectSheetClosed(page);
    expect(errors).toEqual([]);
  });

  test.each(['mouse', 'touch'])(
    'stays after a quick drag by %s that was held still before the release',
    async (pointer) => {
      const { page, errors } = await openCalendar();
      await openSheet(page);
      const sheet = page.getByTestId('red-date-sheet');
      const rest = (await sheet.boundingBox())!;
      // On the orange strip along its top edge.
      const x = rest.x + rest.width / 2;
      const y = rest.y + 10;
      // 80 px of the sheet's 242 in three quick moves, then 1.5 s still.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
        });
      if (pointer === 'mouse') {
        await page.mouse.move(x, y);
        await page.mouse.down();
      } else {
        await touch('touchStart', y);
      }
      for (let step = 1; step <= 3; step += 1) {
        await page.clock.runFor(16);
        // Moves within one real frame would reach the page as one.
        await new Promise((resolve) => setTimeout(resolve, 50));
        if (pointer === 'mouse') await page.mouse.move(x, y + (80 * step) / 3);
        else await touch('touchMove', y + (80 * step) / 3);
      }
      await page.clock.runFor(1500);
      if (pointer === 'mouse') await page.mouse.up();
      else await touch('touchEnd', y + 80);
      await cdp.detach();
      await animate(page);
      await expect(sheet.isVisible()).resolves.toBe(true);
      expect(Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(rest.y));
      expect(errors).toEqual([]);
    },
  );

  test('after paging to August it lists August, its tabs drawn as tab stops', async () => {
    const { page, errors } = await openCalendar();
    for (let i = 0; i < 3; i += 1) {
      await page.getByTestId('chevron-right').click();
      await animate(page, 500);
    }
    await openSheet(page);
    const text = page.getByTestId('red-date-text');
    expect(await text.evaluate((el) => el.textContent)).toBe(AUGUST_2021);
    // A tab advances to the next stop: "10" + tab is wider than "10" + one space.
    const widths = await text.evaluate((el) => {
      const probe = (content: string) => {
        const span = document.createElement('span');
        span.textContent = content;
        el.appendChild(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      return { tab: probe('10\t|'), space: probe('10 |') };
    });
    expect(widths.tab).toBeGreaterThan(widths.space + 4);
    expect(errors).toEqual([]);
  });
});

describe('dialogs', () => {
  test('the about dialog shows the title picture and the maker, and OK closes it', async () => {
    const { page, errors } = await openCalendar();
    await page.getByTestId('about-button').click();
    await animate(page, 300);
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();
    const text = await dialog.evaluate((el) => el.textContent);
    expect(text).toContain('Version 1.0');
    expect(text).toContain('Developed By');
    expect(text).toContain('Xkordavix');
    await expect(page.getByTestId('dialog-cancel').count()).resolves.toBe(0);
    await expect(page.getByTestId('dialog-confirm').textContent()).resolves.toBe('OK');

    await page.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  // The page sees an installed window, but its tab refuses window.close(), as an
  // app window does once its history holds a second entry.
  test('where the window refuses to close, the exit dialog stays open on "Ya"; "Tidak" and the barrier close it', async () => {
    const { page, errors } = await openCalendar();
    const dialog = page.getByTestId('dialog');

    await page.getByTestId('exit-button').click();
    await animate(page, 300);
    await expect(dialog.textContent()).resolves.toContain('Ingin keluar aplikasi ?');
    // "Ya" leaves the dialog open and breaks nothing; Chromium says why.
    await page.getByTestId('dialog-confirm').click();
    await animate(page, 300);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await page.getByTestId('dialog-cancel').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('exit-button').click();
    await animate(page, 300);
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([
      'warning: Scripts may close only the windows that were opened by them.',
    ]);
  });
});

test('a share that the browser cannot make is one log line, and no page error', async () => {
  const { page, errors, logs } = await openCalendar();
  await page.getByTestId('share-button').click();
  await animate(page, 100);
  const failures = () => logs.filter((line) => line.startsWith('Share failed: '));
  for (let i = 0; i < 50 && failures().length === 0; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(failures()).toEqual([expect.stringContaining('Share is not supported in this browser')]);
  await expect(page.getByTestId('calendar-screen').isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
});
