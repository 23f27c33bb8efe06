import type { Locator, Page } from 'playwright-core';
import { browserForFile, openCalendar } from './browser';
import { CONTROLS } from '../../src/screen/__fixtures__/controls';

// Every control shows its states as a web page's buttons do: a layer in its
// tint over the button (a circle round an icon) that hover, keyboard focus
// and a press bring up, each more than the one before; CSS alone shows them.

const START = '2021-06-19T10:00:00';
const browser = browserForFile();

/** The press layer of a control, as the browser computes it. */
const layer = (control: Locator) =>
  control.evaluate((el) => {
    const style = getComputedStyle(el, '::after');
    return {
      opacity: Number(style.opacity),
      color: style.backgroundColor,
      width: style.width,
      radius: style.borderRadius,
    };
  });

async function parkPointer(page: Page) {
  await page.mouse.move(0, 0);
}

test.each(CONTROLS)(
  '%s: hover, keyboard focus and a press each show',
  async (testID, opener, icon) => {
    const { page, errors } = await openCalendar(browser(), START);
    if (opener) {
      await page.getByTestId(opener).click();
      await page.clock.runFor(600);
    }
    const control = page.getByTestId(testID);
    await parkPointer(page);
    const rest = await layer(control);
    expect(rest.opacity).toBe(0);
    expect(rest.color).not.toBe('rgba(0, 0, 0, 0)');
    if (icon) expect(rest).toMatchObject({ width: '40px', radius: '50%' });

    await control.hover();
    const hover = await layer(control);
    expect(hover.opacity).toBeGreaterThan(0);
    await page.mouse.down();
    const pressed = await layer(control);
    expect(pressed.opacity).toBeGreaterThan(hover.opacity);
    // Off the button before the pointer is lifted: no press.
    await parkPointer(page);
    await page.mouse.up();
    expect((await layer(control)).opacity).toBe(0);

    // Focus from the keyboard shows; the focus that a click leaves does not.
    await control.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    const focused = await layer(control);
    expect(focused.opacity).toBeGreaterThan(hover.opacity);
    expect(errors).toEqual([]);
  },
);
