import { axeViolations } from './axe';
import { browserForFile, monthTitle, openCalendar, SURFACES } from './browser';

// The dialogs and the sheet mounted ahead of their opening, in the browser:
// while they wait they are nothing a user or a tool can find, and once a route
// takes one over it is the one open surface. Saturday 19 June 2021.

const JUNE = '2021-06-19T10:00:00';

const browser = browserForFile();

describe('surfaces mounted ahead', () => {
  test.each(SURFACES)(
    '%s opens its waiting surface as the one open dialog, and it waits again after',
    async (opener, label) => {
      const { page, errors } = await openCalendar(browser(), JUNE);
      // Past the mounting of the waiting surfaces.
      await page.clock.runFor(3000);
      const dialogs = page.locator('[role="dialog"]');
      await expect(dialogs.count()).resolves.toBe(0);
      // The waiting dialogs are in the document already, out of sight.
      const text = await page.evaluate(() => document.body.textContent ?? '');
      expect(text).toContain('Ingin keluar aplikasi ?');
      expect(text).toContain('kordavix');
      await expect(page.getByText('kordavix').isVisible()).resolves.toBe(false);

      await page.getByTestId(opener).click();
      await page.clock.runFor(600);
      await expect(dialogs.count()).resolves.toBe(1);
      await expect(dialogs.getAttribute('aria-label')).resolves.toBe(label);
      // It holds the focus, and the screen below has turned inert.
      const state = await page.evaluate(() => ({
        focusInside: document.activeElement?.closest('[role="dialog"]') !== null,
        screenInert: document.querySelector('[data-testid="app-bar"]')?.closest('[inert]') !== null,
      }));
      expect(state).toEqual({ focusInside: true, screenInert: true });
      const serious = (await axeViolations(page)).filter(
        (v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'),
      );
      expect(serious.map((v) => v.id)).toEqual([]);

      await page.keyboard.press('Escape');
      await page.clock.runFor(600);
      await expect(dialogs.count()).resolves.toBe(0);
      const back = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      expect(back).toBe(opener);
      expect(errors).toEqual([]);
    },
  );

  test("a surface taken over keeps its barrier's guard and shield", async () => {
    const { page, errors } = await openCalendar(browser(), JUNE);
    await page.clock.runFor(3000);
    const dialogs = page.locator('[role="dialog"]');
    // The opening double click opens the sheet once, and it stays.
    await page.getByTestId('red-date-button').dblclick();
    await page.clock.runFor(1000);
    await expect(dialogs.count()).resolves.toBe(1);
    // A double click on its barrier over a chevron closes it and pages nothing.
    const box = await page.getByTestId('chevron-right').boundingBox();
    if (!box) throw new Error('chevron-right has no box');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(600);
    await expect(dialogs.count()).resolves.toBe(0);
    await expect(monthTitle(page)).resolves.toBe('Juni 2021');
    expect(errors).toEqual([]);
  });
});
