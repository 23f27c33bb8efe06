import type { Page } from 'playwright-core';
import { browserForFile, openCalendar } from './browser';
import { bottom, boxes, dayCellInk, inside, near, picture, PX, right, texts } from './geometry';

// The geometry of the screens in the web build, at phone, tablet and desktop
// sizes and on a phone on its side. The clock is at 10 May 2021: May has six
// week rows, the tallest month. On phones the calendar and the action row's
// items span the body; on a tablet or desktop window they keep to a centred
// column of a large phone's width, and the red-date sheet to a tablet sheet's.

const START = '2021-05-10T10:00:00';
/**
 * The windows, with the calendar's column, the sheet's width and the week
 * rows' height where they differ from a phone's, and whether the body
 * scrolls (in a phone's window on its side May is too tall for it).
 */
const VIEWPORTS: {
  width: number;
  height: number;
  column?: number;
  sheet?: number;
  rowHeight?: number;
  scrolls?: boolean;
}[] = [
  { width: 320, height: 568, rowHeight: 48 },
  { width: 360, height: 640 },
  { width: 411, height: 860 },
  { width: 800, height: 1280, column: 480, sheet: 640 },
  { width: 1280, height: 800, column: 480, sheet: 640 },
  { width: 860, height: 411, scrolls: true },
  { width: 640, height: 360, scrolls: true },
];
const ACTION_ITEMS = [
  'red-date-button',
  'share-button',
  'about-button',
  'exit-button',
  'today-block',
];

const browser = browserForFile();

/** The calendar screen past the splash, its banner loaded. */
async function openScreen({ width, height }: { width: number; height: number }) {
  const viewport = { width, height };
  const app = await openCalendar(browser(), START, { viewport, query: '?ads=fill' });
  await app.page.clock.runFor(1000);
  return app;
}

/** The header picture fills the app bar and the batik the action row, in cover mode. */
async function expectPicturesCover(page: Page, width: number) {
  const appBar = await picture(page, 'app-bar');
  const header = await picture(page, 'header-image-1');
  expect(appBar.box).toEqual({ x: 0, y: 0, width, height: 80 });
  expect(header.painted).toEqual(appBar.box);
  expect(header.size).toBe('cover');
  expect(inside(header.img!, appBar.box)).toBe(true);
  const row = await picture(page, 'action-row');
  const batik = await picture(page, 'action-row-batik');
  expect(row.box.width).toBe(width);
  expect(batik.painted).toEqual(row.box);
  expect(batik.size).toBe('cover');
  expect(inside(batik.img!, row.box)).toBe(true);
}

describe.each(VIEWPORTS)(
  'at $width x $height',
  ({ column: wideColumn, sheet: wideSheet, rowHeight = 52, scrolls = false, ...viewport }) => {
    test('the calendar screen: calendar, title, action row, pictures and banner', async () => {
      const { page, errors } = await openScreen(viewport);
      const weekdays = [1, 2, 3, 4, 5, 6, 7].map((w) => `weekday-${w}`);
      const b = await boxes(page, [
        'body-scroll',
        'month-calendar',
        'month-title',
        'chevron-left',
        'chevron-right',
        'action-row',
        'banner-slot',
        'page-2021-05 day-2021-04-26',
        'page-2021-05 day-2021-06-06',
        ...weekdays,
        ...ACTION_ITEMS,
      ]);
      const bodyWidth = await page
        .getByTestId('body-scroll')
        .evaluate((el) => (el as HTMLElement).clientWidth);

      // The calendar spans its column in seven equal columns of week rows 52
      // high (48 on the smallest phones).
      const columnWidth = wideColumn ?? bodyWidth;
      const left = (bodyWidth - columnWidth) / 2;
      expect(b['month-calendar']).toMatchObject({ x: left, width: columnWidth });
      const column = columnWidth / 7;
      weekdays.forEach((w, i) => {
        expect(near(b[w].x, left + i * column)).toBe(true);
        expect(near(b[w].width, column)).toBe(true);
      });
      const [first, last] = [b['page-2021-05 day-2021-04-26'], b['page-2021-05 day-2021-06-06']];
      expect(near(first.x, left) && near(first.width, column)).toBe(true);
      expect(near(right(last), left + columnWidth) && near(last.width, column)).toBe(true);
      expect(near(first.height, rowHeight)).toBe(true);

      // Every day's number and market day lie whole in its cell.
      for (const { id, cell, ink } of await dayCellInk(page, 'page-2021-05')) {
        expect({ id, inside: inside(ink, cell) }).toEqual({ id, inside: true });
      }

      // Weekday names have room in their columns and stay inside them.
      for (const w of weekdays) {
        const [name] = await texts(page, w);
        expect(name.widest).toBeLessThanOrEqual(b[w].width);
        expect(inside(name.box, b[w])).toBe(true);
      }

      // The month title shows its whole text, between the chevrons.
      const [title] = await texts(page, 'month-title');
      expect(title.text).toBe('Mei 2021');
      expect(b['month-title'].width).toBeGreaterThanOrEqual(title.widest - PX);
      expect(b['month-title'].x).toBeGreaterThanOrEqual(right(b['chevron-left']) - PX);
      expect(right(b['month-title'])).toBeLessThanOrEqual(b['chevron-right'].x + PX);

      // The action row spans the body; its five items keep to the calendar's
      // column, one after the other, from its left edge to its right.
      expect(b['action-row']).toMatchObject({ x: 0, width: bodyWidth });
      const itemsColumn = { ...b['action-row'], x: left, width: columnWidth };
      ACTION_ITEMS.forEach((item, i) => {
        expect(inside(b[item], itemsColumn)).toBe(true);
        if (i > 0) expect(b[item].x).toBeGreaterThanOrEqual(right(b[ACTION_ITEMS[i - 1]]) - PX);
      });
      expect(near(b['red-date-button'].x, left)).toBe(true);
      expect(near(right(b['today-block']), left + columnWidth - 1)).toBe(true);

      await expectPicturesCover(page, viewport.width);

      // The banner takes the bottom edge, under the scrolling body.
      const banner = b['banner-slot'];
      expect(near(bottom(banner), viewport.height)).toBe(true);
      expect(near(banner.x, (viewport.width - banner.width) / 2)).toBe(true);
      expect(near(bottom(b['body-scroll']), banner.y)).toBe(true);

      const scroll = await page.getByTestId('body-scroll').evaluate((el) => ({
        content: el.scrollHeight,
        shown: el.clientHeight,
      }));
      expect(scroll.content > scroll.shown).toBe(scrolls);
      if (!scrolls) {
        // Room for everything: the action row halfway between the calendar and the banner.
        const above = b['action-row'].y - 3 - bottom(b['month-calendar']);
        expect(above).toBeGreaterThan(0);
        expect(near(banner.y - bottom(b['action-row']), above)).toBe(true);
      } else {
        // Too short: the body scrolls, and at its end the whole action row shows above the banner.
        await page.getByTestId('body-scroll').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        const scrolled = await boxes(page, ['body-scroll', ...ACTION_ITEMS]);
        for (const item of ACTION_ITEMS) {
          expect(inside(scrolled[item], scrolled['body-scroll'])).toBe(true);
        }
      }
      expect(errors).toEqual([]);
    });

    test('dialogs and the sheet: whole texts, buttons in place, fixed to the window', async () => {
      const { page, errors } = await openScreen(viewport);
      // August's listing: two lines with tabs. A scrolled body leaves the surfaces where they are.
      for (let i = 0; i < 3; i += 1) {
        await page.getByTestId('chevron-right').click();
        await page.clock.runFor(500);
      }
      await page.getByTestId('body-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const windowBox = { x: 0, y: 0, ...viewport };

      for (const [button, buttons] of [
        ['about-button', ['dialog-confirm']],
        ['exit-button', ['dialog-confirm', 'dialog-cancel']],
      ] as const) {
        await page.getByTestId(button).click();
        await page.clock.runFor(300);
        const b = await boxes(page, ['dialog', 'dialog-barrier', ...buttons]);
        const dialog = b.dialog;
        expect(b['dialog-barrier']).toEqual(windowBox);
        expect(near(dialog.x, viewport.width - right(dialog))).toBe(true);
        expect(near(dialog.y, viewport.height - bottom(dialog))).toBe(true);
        for (const text of await texts(page, 'dialog')) {
          expect(text.box.width).toBeGreaterThanOrEqual(text.widest - PX);
          expect(inside(text.box, dialog)).toBe(true);
        }
        // The actions at the bottom right, in their order.
        const last = b[buttons[buttons.length - 1]];
        expect(near(right(last), right(dialog) - 8)).toBe(true);
        expect(near(bottom(last), bottom(dialog) - 8)).toBe(true);
        if (buttons.length === 2) {
          expect(right(b['dialog-confirm'])).toBeLessThanOrEqual(b['dialog-cancel'].x + PX);
        }
        await page.getByTestId(buttons[buttons.length - 1]).click();
        await page.getByTestId('dialog').waitFor({ state: 'detached' });
      }

      await page.getByTestId('red-date-button').click();
      await page.clock.runFor(600);
      const s = await boxes(page, [
        'red-date-sheet',
        'sheet-barrier',
        'red-date-text',
        'red-date-ok',
      ]);
      const sheet = s['red-date-sheet'];
      expect(s['sheet-barrier']).toEqual(windowBox);
      const sheetWidth = wideSheet ?? viewport.width;
      expect(sheet).toMatchObject({ x: (viewport.width - sheetWidth) / 2, width: sheetWidth });
      expect(near(bottom(sheet), viewport.height)).toBe(true);
      const [listing] = await texts(page, 'red-date-sheet');
      expect(listing.text).toContain('Hari Kemerdekaan Republik Indonesia');
      // The listing is a block as wide as its widest line, with a margin of 5 on its left, centred.
      expect(near(listing.box.width, listing.widest)).toBe(true);
      expect(near(listing.linesLeft, listing.box.x)).toBe(true);
      expect(near(listing.box.x - 5 - sheet.x, right(sheet) - right(listing.box))).toBe(true);
      const ok = s['red-date-ok'];
      expect(near(right(ok), right(sheet))).toBe(true);
      expect(ok.y).toBeGreaterThanOrEqual(bottom(listing.box) + 15 - PX);
      expect(errors).toEqual([]);
    });
  },
);

test('in a landscape phone window a long listing scrolls and OK stays in view', async () => {
  const viewport = { width: 860, height: 411 };
  const { page, errors } = await openScreen(viewport);
  await page.getByTestId('red-date-button').click();
  await page.clock.runFor(600);
  const s = await boxes(page, ['red-date-sheet', 'red-date-ok']);
  expect(s['red-date-ok'].y).toBeGreaterThanOrEqual(s['red-date-sheet'].y);
  expect(bottom(s['red-date-ok'])).toBeLessThanOrEqual(viewport.height + PX);
  const scroller = page.getByTestId('red-date-text').locator('xpath=../..');
  const scroll = await scroller.evaluate((el) => ({
    overflow: el.scrollHeight - el.clientHeight,
    style: getComputedStyle(el).overflowY,
  }));
  expect(scroll.overflow).toBeGreaterThan(0);
  expect(scroll.style).toBe('auto');
  expect(errors).toEqual([]);
});

describe.each([
  { width: 280, height: 640 },
  { width: 2560, height: 1440 },
])('at the extremes, $width x $height', (viewport) => {
  test('the pictures cover their boxes; a weekday name that does not fit is cut in its column', async () => {
    const { page, errors } = await openScreen(viewport);
    await expectPicturesCover(page, viewport.width);
    for (let weekday = 1; weekday <= 7; weekday += 1) {
      const testId = `weekday-${weekday}`;
      const [cell] = Object.values(await boxes(page, [testId]));
      const [name] = await texts(page, testId);
      expect(inside(name.box, cell)).toBe(true);
      if (name.widest > cell.width) {
        const clipped = await page
          .getByTestId(testId)
          .evaluate((el) => getComputedStyle(el).overflow === 'hidden');
        expect(clipped).toBe(true);
      }
    }
    expect(errors).toEqual([]);
  });
});
