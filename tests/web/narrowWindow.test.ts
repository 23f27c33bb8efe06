import { browserForFile, monthTitle, openCalendar } from './browser';
import { bottom, boxes, weekRowAt } from './geometry';

// The calendar in the web build when the window's width crosses 360, where
// phones narrower than that get week rows 48 high rather than 52. The clock
// is at 10 May 2021.

const browser = browserForFile();

/** The calendar screen past the splash, its banner loaded. */
async function openScreen(viewport: { width: number; height: number }) {
  const app = await openCalendar(browser(), '2021-05-10T10:00:00', {
    viewport,
    query: '?ads=fill',
  });
  await app.page.clock.runFor(1000);
  return app;
}

// A window that turns narrower or wider than 360 (a desktop window resized, a
// 320-wide phone turned on its side and back) keeps its month and draws it in
// the rows of its new width, its last row whole at the grid's bottom edge.
test('across 360 wide the calendar keeps its month, in rows of the new height', async () => {
  const { page, errors } = await openScreen({ width: 320, height: 568 });
  const steps: [string | { width: number; height: number }, string, string, number, number][] = [
    [{ width: 360, height: 640 }, 'Mei 2021', '2021-05', 6, 52],
    [{ width: 320, height: 568 }, 'Mei 2021', '2021-05', 6, 48],
    ['chevron-right', 'Juni 2021', '2021-06', 5, 48],
    [{ width: 568, height: 320 }, 'Juni 2021', '2021-06', 5, 52],
    [{ width: 320, height: 568 }, 'Juni 2021', '2021-06', 5, 48],
    ['chevron-left', 'Mei 2021', '2021-05', 6, 48],
  ];
  for (const [step, title, month, weeks, rowHeight] of steps) {
    if (typeof step === 'string') await page.getByTestId(step).click();
    else await page.setViewportSize(step);
    await page.clock.runFor(600);
    expect(await monthTitle(page)).toBe(title);
    const lastRow = `page-${month} week-${month}-${weeks}`;
    await page
      .locator(`[data-testid="page-${month}"] [data-testid="week-${month}-${weeks}"]`)
      .scrollIntoViewIfNeeded();
    const b = await boxes(page, ['month-grid', lastRow]);
    const grid = b['month-grid'];
    expect({ step, grid: Math.round(grid.height), row: b[lastRow].height }).toEqual({
      step,
      grid: weeks * rowHeight,
      row: rowHeight,
    });
    const rowAt = (dy: number) => weekRowAt(page, grid.x + 20, bottom(grid) + dy);
    expect(await rowAt(-rowHeight + 2)).toBe(`week-${month}-${weeks}`);
    expect(await rowAt(-2)).toBe(`week-${month}-${weeks}`);
    expect(await rowAt(2)).toBeNull();
    if (rowHeight === 48) {
      // The smallest phones' window holds the whole screen.
      const scroll = await page
        .getByTestId('body-scroll')
        .evaluate((el) => el.scrollHeight - el.clientHeight);
      expect(scroll).toBe(0);
    }
  }
  expect(errors).toEqual([]);
});
