import type { Page } from 'playwright-core';
import {
  browserForFile,
  monthTitle as title,
  openCalendar as openAppCalendar,
  pageOffset as offsetOf,
  shownPage as shown,
  SLIDE_MS,
  tapChevron as tap,
  type OpenedApp,
} from './browser';

// The month calendar in the real web build: paging by mouse drag and by the
// chevrons, with the clock fixed at 19 June 2021, 10:00.

const browser = browserForFile();

const openCalendar = (): Promise<OpenedApp> => openAppCalendar(browser(), '2021-06-19T10:00:00');

/** Where a drag across the grid by dx, dy starts, so that it ends as far past the middle. */
async function dragStart(page: Page, dx: number, dy = 0): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('month-grid').boundingBox())!;
  return { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 - dy / 2 };
}

/**
 * Drags the mouse across the grid by dx, dy in `steps` moves `stepMs` apart
 * (the held clock moves between them; a quarter of a second by default) and
 * lets the slide finish.
 */
async function drag(
  page: Page,
  dx: number,
  { dy = 0, steps = 15, stepMs = 16 } = {},
): Promise<void> {
  const { x, y } = await dragStart(page, dx, dy);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(stepMs);
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  }
  await page.mouse.up();
  await page.clock.runFor(SLIDE_MS);
}

/** The same move as a one-finger touch swipe. */
async function swipe(page: Page, dx: number): Promise<void> {
  const { x, y } = await dragStart(page, dx);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  const steps = 15;
  await touch('touchStart', x);
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(16);
    await touch('touchMove', x + (dx * i) / steps);
  }
  await touch('touchEnd', x + dx);
  await cdp.detach();
  await page.clock.runFor(SLIDE_MS);
}

/** Starts keeping the month titles shown from now on, in order; the result reads them. */
async function watchTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.getByTestId('month-title').evaluate((el) => {
    const seen: string[] = [];
    Object.assign(window, { titlesSeen: seen });
    new MutationObserver(() => {
      const text = el.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
    }).observe(el, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { titlesSeen: string[] }).titlesSeen);
}

/** The colour of a day cell's number. */
function numberColour(page: Page, month: string, day: string): Promise<string> {
  return page
    .getByTestId(`page-${month}`)
    .getByTestId(`day-${day}`)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

test('mouse drags page between months; a vertical drag does nothing', async () => {
  const { page, errors } = await openCalendar();
  expect(await shown(page, '2021-06')).toEqual({ title: 'Juni 2021', offset: 0 });

  await drag(page, -220);
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });

  await drag(page, 0, { dy: -200 });
  await drag(page, 0, { dy: 200 });
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });

  await drag(page, 220);
  expect(await shown(page, '2021-06')).toEqual({ title: 'Juni 2021', offset: 0 });
  expect(errors).toEqual([]);
});

test('a touch swipe pages as well', async () => {
  const { page, errors } = await openCalendar();
  await swipe(page, -220);
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });
  await swipe(page, 220);
  expect(await shown(page, '2021-06')).toEqual({ title: 'Juni 2021', offset: 0 });
  expect(errors).toEqual([]);
});

test('a short drag pages as a flick, but not when held still before release', async () => {
  const { page, errors } = await openCalendar();
  // 60 px in 40 ms, then held still (events carry the times of the held clock).
  const shortDrag = async (month: string, holdMs: number) => {
    const box = (await page.getByTestId(`page-${month}`).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 4; i += 1) {
      await page.clock.runFor(10);
      await page.mouse.move(x - 15 * i, y);
    }
    if (holdMs > 0) await page.clock.runFor(holdMs);
    await page.mouse.up();
    await page.clock.runFor(SLIDE_MS);
  };

  await shortDrag('2021-06', 1000);
  expect(await shown(page, '2021-06')).toEqual({ title: 'Juni 2021', offset: 0 });

  await shortDrag('2021-06', 0);
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });
  expect(errors).toEqual([]);
});

test('a slow drag counts from where it began: 112 px of 411 pages on', async () => {
  const { page, errors } = await openCalendar();
  // 4 px every 32 ms: no flick, and the gesture is claimed some 12 px in.
  await drag(page, -112, { steps: 28, stepMs: 32 });
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });
  await drag(page, 100, { steps: 25, stepMs: 32 });
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });
  expect(errors).toEqual([]);
});

test.each([0, 40, 150])(
  'a quick drag on, %i ms into a chevron slide, goes on to that month, shown once',
  async (afterMs) => {
    const { page, errors } = await openCalendar();
    const titles = await watchTitles(page);
    await page.getByTestId('chevron-right').click();
    await page.clock.runFor(afterMs);
    await drag(page, -80, { steps: 5 });
    expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });
    expect(await titles()).toEqual(['Juli 2021']);
    expect(errors).toEqual([]);
  },
);

test('the chevrons slide to the neighbouring month', async () => {
  const { page, errors } = await openCalendar();
  await page.getByTestId('chevron-right').click();
  await page.clock.runFor(150);
  // Half-way through the slide both pages are partly on show.
  const halfway = await offsetOf(page, '2021-07');
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(411);
  await page.clock.runFor(SLIDE_MS);
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });

  await tap(page, 'chevron-left');
  expect(await shown(page, '2021-06')).toEqual({ title: 'Juni 2021', offset: 0 });
  expect(errors).toEqual([]);
});

test('back to the first page: its focused day is the window start, and it pages no further', async () => {
  const { page, errors } = await openCalendar();
  const months: [string, string, number][] = [
    ['2021-05', 'Mei 2021', 6],
    ['2021-04', 'April 2021', 5],
    ['2021-03', 'Maret 2021', 5],
    ['2021-02', 'Februari 2021', 4],
    ['2021-01', 'Januari 2021', 5],
    ['2020-12', 'Desember 2020', 5],
  ];
  for (const [month, name, weeks] of months) {
    await tap(page, 'chevron-left');
    expect(await shown(page, month)).toEqual({ title: name, offset: 0 });
    const grid = await page.getByTestId('month-grid').boundingBox();
    expect(Math.round(grid!.height)).toBe(52 * weeks);
  }

  // Only the 31st of December 2020 lies in the window.
  const disabled = 'rgb(191, 191, 191)';
  expect(await numberColour(page, '2020-12', '2020-12-31')).not.toBe(disabled);
  for (const day of ['2020-12-01', '2020-12-15', '2020-12-30']) {
    expect(await numberColour(page, '2020-12', day)).toBe(disabled);
  }

  await tap(page, 'chevron-left');
  await drag(page, 220);
  expect(await shown(page, '2020-12')).toEqual({ title: 'Desember 2020', offset: 0 });

  await drag(page, -220);
  expect(await title(page)).toBe('Januari 2021');
  await drag(page, 220);
  expect(await title(page)).toBe('Desember 2020');
  expect(errors).toEqual([]);
});
