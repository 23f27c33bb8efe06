import type { Page } from 'playwright-core';
import {
  browserForFile,
  monthTitle as title,
  openCalendar as openAppCalendar,
  type OpenedApp,
} from './browser';
import { weekRowAt } from './geometry';

// The month calendar in the real web build: paging by mouse drag and by the
// chevrons, with the clock fixed at 19 June 2021, 10:00.

const browser = browserForFile();

const SLIDE_MS = 500;

const openCalendar = (): Promise<OpenedApp> => openAppCalendar(browser(), '2021-06-19T10:00:00');

/** Horizontal offset of a page from the grid's left edge: 0 when it is the page on show. */
async function offsetOf(page: Page, month: string): Promise<number> {
  const grid = await page.getByTestId('month-grid').boundingBox();
  const shown = await page.getByTestId(`page-${month}`).boundingBox();
  return Math.round(shown!.x - grid!.x);
}

/** The title on show and the offset of `month`'s page: `{ title, offset: 0 }` once it is shown. */
async function shown(page: Page, month: string): Promise<{ title: string | null; offset: number }> {
  return { title: await title(page), offset: await offsetOf(page, month) };
}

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

async function tap(page: Page, testID: 'chevron-left' | 'chevron-right'): Promise<void> {
  await page.getByTestId(testID).click();
  await page.clock.runFor(SLIDE_MS);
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

test("the new month's title shows as its slide starts", async () => {
  const { page, errors } = await openCalendar();
  await page.getByTestId('chevron-right').click();
  // Before any time has passed: the title is July's, the slide has not moved yet.
  expect(await title(page)).toBe('Juli 2021');
  expect(await offsetOf(page, '2021-07')).toBe(411);
  await page.clock.runFor(SLIDE_MS);
  expect(await shown(page, '2021-07')).toEqual({ title: 'Juli 2021', offset: 0 });
  expect(errors).toEqual([]);
});

test('in a storm of chevron taps the page a slide brings in is laid out as it starts', async () => {
  const { page, errors } = await openCalendar();
  // Three taps with no time between them: the view has rendered none of the
  // changes when the third slide, to September, starts.
  for (let i = 0; i < 3; i += 1) await page.getByTestId('chevron-right').click();
  expect(await title(page)).toBe('September 2021');
  const september = page.getByTestId('page-2021-09');
  expect(await september.boundingBox()).not.toBeNull();
  const label = await september.getByTestId('day-2021-09-30').getAttribute('aria-label');
  expect(label).toMatch(/^Kamis, 30 September 2021, Wage/);
  await page.clock.runFor(SLIDE_MS);
  expect(await shown(page, '2021-09')).toEqual({ title: 'September 2021', offset: 0 });
  expect(errors).toEqual([]);
});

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

test.each([
  ['July to August', 'chevron-right', '2021-07', 5, 6, '2021-08'],
  ['August to July', 'chevron-left', '2021-08', 6, 5, '2021-08'],
])(
  '%s: the grid takes its new height at once and its bottom edge moves over the change',
  async (_, chevron, start, fromWeeks, toWeeks, sixth) => {
    const { page, errors } = await openCalendar();
    await tap(page, 'chevron-right');
    if (start === '2021-08') await tap(page, 'chevron-right');
    const grid = (await page.getByTestId('month-grid').boundingBox())!;
    expect(Math.round(grid.height)).toBe(52 * fromWeeks);
    /** The page whose sixth week row is on show a little right of the grid's left edge, if any. */
    const inSixthRow = () => weekRowAt(page, grid.x + 20, grid.y + 52 * 5 + 26);
    await page.getByTestId(chevron).click();
    const box = (await page.getByTestId('month-grid').boundingBox())!;
    expect(Math.round(box.height)).toBe(52 * toWeeks);
    // At first the sixth row shows as much as before: none of it, or the
    // page being left's, below the grid's new box.
    expect(await inSixthRow()).toBe(fromWeeks === 6 ? `week-${sixth}-6` : null);
    await page.clock.runFor(SLIDE_MS);
    expect(await inSixthRow()).toBe(toWeeks === 6 ? `week-${sixth}-6` : null);
    expect(errors).toEqual([]);
  },
);

test('under the reduce-motion setting a page change moves nothing: the month is there at once', async () => {
  const { page, errors } = await openCalendar();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // July (five rows) to August (six): no slide, no change of height under way.
  await tap(page, 'chevron-right');
  await page.getByTestId('chevron-right').click();
  const running = await page.evaluate(() => document.getAnimations().length);
  expect(running).toBe(0);
  expect(await offsetOf(page, '2021-08')).toBe(0);
  // The title follows in the render of the change.
  await page.clock.runFor(16);
  expect(await shown(page, '2021-08')).toEqual({ title: 'Agustus 2021', offset: 0 });
  const grid = (await page.getByTestId('month-grid').boundingBox())!;
  expect(Math.round(grid.height)).toBe(6 * 52);
  // With the setting off again, the next change slides.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.getByTestId('chevron-left').click();
  expect(await page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
