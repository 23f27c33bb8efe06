import type { Page } from 'playwright-core';
import { browserForFile, monthTitle as title, openCalendar, SURFACES } from './browser';

// The modal layer as a hostile user meets it: surfaces opened and closed by
// pointer and keyboard, in quick succession, with keys pressed under them.
// Monday 10 May 2021.

const MAY = '2021-05-10T10:00:00';

const browser = browserForFile();

/** The clock is Playwright's, so animations only move when it is run. */
const animate = (page: Page, ms = 600) => page.clock.runFor(ms);

/** The spoken names of the surfaces that take input (a closing one is inert). */
const openSurfaces = (page: Page) =>
  page
    .locator('[role="dialog"]')
    .evaluateAll((els) =>
      els.filter((el) => el.closest('[inert]') === null).map((el) => el.getAttribute('aria-label')),
    );

/** Where the focus is: the focused element's test id or label, and the surface holding it. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { on: 'body', surface: null };
    return {
      on: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
      surface: el.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });

describe('the sheet-closing race: OK on the sheet, then about within 50 ms', () => {
  test.each(['pointer', 'keyboard'])(
    'by %s, leaves every surface closable and the screen responsive',
    async (way) => {
      const { page, errors } = await openCalendar(browser(), MAY);
      if (way === 'pointer') {
        await page.getByTestId('red-date-button').click();
        await animate(page);
        await page.getByTestId('red-date-ok').click();
        await page.clock.runFor(30);
        // The about button lies under the sliding sheet, which lets the click through.
        await page.getByTestId('about-button').click();
      } else {
        await page.getByTestId('red-date-button').focus();
        await page.keyboard.press('Enter');
        await animate(page);
        await page.keyboard.press('Tab');
        expect(await focus(page)).toEqual({ on: 'red-date-ok', surface: 'Tanggal merah' });
        await page.keyboard.press('Enter');
        await page.clock.runFor(30);
        // The focus went back to the red-date button; about is two steps on.
        expect((await focus(page)).on).toBe('red-date-button');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      }
      expect(await openSurfaces(page)).toEqual(['Tentang aplikasi']);

      // The sheet ends its slide and goes; the dialog stays and holds the focus.
      await animate(page);
      await page.getByTestId('red-date-sheet').waitFor({ state: 'detached' });
      expect(await openSurfaces(page)).toEqual(['Tentang aplikasi']);
      expect((await focus(page)).surface).toBe('Tentang aplikasi');
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      expect((await focus(page)).on).toBe('about-button');

      // The screen takes input again, and a new sheet opens and closes.
      await page.getByTestId('chevron-right').click();
      await animate(page);
      expect(await title(page)).toBe('Juni 2021');
      await page.getByTestId('red-date-button').click();
      await animate(page);
      expect(await openSurfaces(page)).toEqual(['Tanggal merah']);
      await page.getByTestId('red-date-ok').click();
      await animate(page);
      await page.getByTestId('red-date-sheet').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
  );

  test('Escape closes the top surface only', async () => {
    const { page, errors } = await openCalendar(browser(), MAY);
    await page.getByTestId('red-date-button').click();
    await animate(page);
    await page.getByTestId('red-date-ok').click();
    await page.clock.runFor(30);
    await page.getByTestId('about-button').click();
    await page.keyboard.press('Escape');
    expect(await openSurfaces(page)).toEqual([]);
    await animate(page);
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(0);
    await page.getByTestId('chevron-right').click();
    await animate(page);
    expect(await title(page)).toBe('Juni 2021');
    expect(errors).toEqual([]);
  });
});

describe.each(SURFACES)('the surface that %s opens', (opener, label) => {
  test('takes the focus; keys under it change nothing; Escape closes it', async () => {
    const { page, errors } = await openCalendar(browser(), MAY);
    await page.getByTestId(opener).focus();
    await page.keyboard.press('Enter');
    await animate(page);
    expect(await openSurfaces(page)).toEqual([label]);
    expect(await focus(page)).toEqual({ on: expect.any(String), surface: label });

    // Enter again, the arrow keys that page the month, and Tab: the focus never
    // leaves the surface, no second surface opens, the month stays.
    for (const key of ['Enter', 'ArrowRight', 'ArrowLeft', 'PageDown', ' ']) {
      await page.keyboard.press(key);
    }
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect((await focus(page)).surface).toBe(label);
    }
    await animate(page);
    expect(await openSurfaces(page)).toEqual([label]);
    expect(await title(page)).toBe('Mei 2021');

    await page.keyboard.press('Escape');
    await animate(page);
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(0);
    expect((await focus(page)).on).toBe(opener);
    expect(errors).toEqual([]);
  });

  test('opens once on a double click and stays; a later tap on the barrier closes it', async () => {
    const { page, errors } = await openCalendar(browser(), MAY);
    await page.getByTestId(opener).dblclick();
    await animate(page);
    expect(await openSurfaces(page)).toEqual([label]);
    await animate(page, 2000);
    expect(await openSurfaces(page)).toEqual([label]);

    const barrier = opener === 'red-date-button' ? 'sheet-barrier' : 'dialog-barrier';
    await page.getByTestId(barrier).click({ position: { x: 20, y: 20 } });
    await animate(page);
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the barrier and the gesture that opened its surface', () => {
  /** The centre of an element, also when a surface lies over it. */
  async function centre(page: Page, testId: string) {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} has no box`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test.each(SURFACES)(
    'a tap on the barrier 300 ms after %s opened its surface closes it',
    async (opener) => {
      const { page, errors } = await openCalendar(browser(), MAY);
      await page.getByTestId(opener).click();
      await page.clock.runFor(300);
      await page.mouse.click(20, 20);
      await animate(page);
      expect(await openSurfaces(page)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  test('the second press of the opening double click is ignored, a tap beside it is not', async () => {
    const { page, errors } = await openCalendar(browser(), MAY);
    const about = await centre(page, 'about-button');
    await page.mouse.click(about.x, about.y);
    // A second tap on the same spot soon after: the double tap that opened it.
    await page.clock.runFor(100);
    await page.mouse.click(about.x, about.y);
    expect(await openSurfaces(page)).toEqual(['Tentang aplikasi']);
    // A tap away from it closes the dialog at once.
    await page.mouse.click(about.x, about.y - 100);
    await animate(page);
    expect(await openSurfaces(page)).toEqual([]);

    // A slow double click, as the browser counts it: its second click is late
    // but is still the opening gesture's.
    await page.mouse.click(about.x, about.y);
    await page.clock.runFor(600);
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await animate(page);
    expect(await openSurfaces(page)).toEqual(['Tentang aplikasi']);
    await page.mouse.click(about.x, about.y);
    await animate(page);
    expect(await openSurfaces(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.each([
    ['about-button', 'about-button'],
    ['exit-button', 'about-button'],
    ['red-date-button', 'chevron-right'],
  ])(
    'a double click on the barrier of what %s opened, over %s, closes it and goes no further',
    async (opener, under) => {
      const { page, errors } = await openCalendar(browser(), MAY);
      await page.getByTestId(opener).click();
      await animate(page, 1000);
      const spot = await centre(page, under);
      await page.mouse.dblclick(spot.x, spot.y);
      await animate(page);
      expect(await openSurfaces(page)).toEqual([]);
      expect(await title(page)).toBe('Mei 2021');

      // Past the double-click time the control takes a click again.
      await page.mouse.click(spot.x, spot.y);
      await animate(page);
      if (under === 'about-button') expect(await openSurfaces(page)).toEqual(['Tentang aplikasi']);
      else expect(await title(page)).toBe('Juni 2021');
      expect(errors).toEqual([]);
    },
  );
});
