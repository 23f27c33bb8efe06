import type { Locator, Page } from 'playwright-core';
import { browserForFile, openCalendar } from './browser';

// What is taller than its box scrolls, by each of a person's means: the
// wheel, a finger and the keyboard. The body in a short window and the
// red-date sheet's long listing on a phone on its side. The clock is at 10 May
// 2021: May has six week rows and a listing of five lines.

const START = '2021-05-10T10:00:00';
const browser = browserForFile();

type Means = 'wheel' | 'touch' | 'keys';

/** The scroller and the point on it where a person scrolls it. */
interface Target {
  scroller: Locator;
  /** Focused before the keys are pressed: the scroller itself, or a control inside it. */
  focus: Locator;
  x: number;
  y: number;
}

/**
 * How far the scroller is scrolled, once it has moved or after a second: the
 * browser scrolls on frames of its own, which the held clock does not move.
 */
async function scrolled(scroller: Locator): Promise<number> {
  let top = 0;
  for (let tries = 0; tries < 50 && top === 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    top = await scroller.evaluate((el) => el.scrollTop);
  }
  return top;
}

async function scroll(page: Page, { scroller, focus, x, y }: Target, means: Means) {
  if (means === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 120);
  } else if (means === 'touch') {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }],
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= 10; step += 1) {
      await page.clock.runFor(16);
      await touch('touchMove', step * 4);
    }
    await touch('touchEnd', 40);
    await cdp.detach();
  } else {
    await focus.focus();
    await page.keyboard.press('PageDown');
  }
  expect(await scrolled(scroller)).toBeGreaterThan(0);
}

async function centre(scroller: Locator, focus: Locator = scroller): Promise<Target> {
  const box = (await scroller.boundingBox())!;
  return { scroller, focus, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const MEANS: Means[] = ['wheel', 'touch', 'keys'];

// A phone on its side: the smallest phones, upright, show the whole screen.
test.each(MEANS)('at 640x360 the body scrolls by %s', async (means) => {
  const { page, errors } = await openCalendar(browser(), START, {
    viewport: { width: 640, height: 360 },
    query: '?ads=fill',
  });
  await page.clock.runFor(1000); // the banner loads
  const body = page.getByTestId('body-scroll');
  // On the month title: clear of the grid, whose swipes page the month.
  const title = (await page.getByTestId('month-title').boundingBox())!;
  await scroll(
    page,
    { scroller: body, focus: page.getByTestId('chevron-left'), x: title.x + 10, y: title.y + 10 },
    means,
  );
  expect(errors).toEqual([]);
});

test.each(MEANS)('in a landscape phone window the long listing scrolls by %s', async (means) => {
  const { page, errors } = await openCalendar(browser(), START, {
    viewport: { width: 860, height: 411 },
  });
  await page.getByTestId('red-date-button').click();
  await page.clock.runFor(600);
  const listing = page.getByTestId('red-date-text').locator('xpath=../..');
  expect(await listing.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await scroll(page, await centre(listing), means);
  expect(errors).toEqual([]);
});

test('the sheet opens again with its listing at the top', async () => {
  const { page, errors } = await openCalendar(browser(), START, {
    viewport: { width: 860, height: 411 },
  });
  const listing = page.getByTestId('red-date-text').locator('xpath=../..');
  await page.getByTestId('red-date-button').click();
  await page.clock.runFor(600);
  await scroll(page, await centre(listing), 'wheel');
  await page.getByTestId('red-date-ok').click();
  await page.clock.runFor(600);
  await page.getByTestId('red-date-button').click();
  await page.clock.runFor(600);
  expect(await listing.evaluate((el) => el.scrollTop)).toBe(0);
  expect(errors).toEqual([]);
});
