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
import { weekRowAt } from './geometry';

// A page change as the user sees it move in the real web build: the title
// with the slide's start, the page a storm of taps brings in, the grid's
// bottom edge over a change of week rows, and no movement under the
// reduce-motion setting. The clock is fixed at 19 June 2021, 10:00.

const browser = browserForFile();

const openCalendar = (): Promise<OpenedApp> => openAppCalendar(browser(), '2021-06-19T10:00:00');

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
