import type { Page } from 'playwright-core';
import { browserForFile, monthTitle as title, openCalendar } from './browser';

// The web's buttons are plain elements with the browser's own events: a click
// presses, and the keys press as they press a page's buttons and links.
// Monday 10 May 2021; each press of the right chevron pages a month on.

const MAY = '2021-05-10T10:00:00';
const browser = browserForFile();

/** The steps of a key on the focused button (a repeat is a key-down while it is held). */
type Step = ['down' | 'up', string] | ['tab'];

async function run(page: Page, steps: Step[]): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  for (const step of steps) {
    if (step[0] === 'tab') await page.keyboard.press('Shift+Tab');
    else await page.keyboard[step[0]](step[1]);
    seen.push(await title(page));
  }
  return seen;
}

describe('a button', () => {
  test.each<[string, Step[], string[]]>([
    [
      'Enter presses at its key-down, and again at each repeat while held',
      [
        ['down', 'Enter'],
        ['down', 'Enter'],
        ['up', 'Enter'],
      ],
      ['Juni 2021', 'Juli 2021', 'Juli 2021'],
    ],
    [
      'Space presses at its key-up, once however long it is held',
      [
        ['down', ' '],
        ['down', ' '],
        ['up', ' '],
      ],
      ['Mei 2021', 'Mei 2021', 'Juni 2021'],
    ],
    [
      'Space whose key-up comes after the focus has left presses nothing',
      [['down', ' '], ['tab'], ['up', ' ']],
      ['Mei 2021', 'Mei 2021', 'Mei 2021'],
    ],
  ])('%s', async (_, steps, titles) => {
    const { page, errors } = await openCalendar(browser(), MAY);
    await page.getByTestId('chevron-right').focus();
    expect(await run(page, steps)).toEqual(titles);
    expect(errors).toEqual([]);
  });

  test('a click presses once, a click with Alt not at all; a press keeps the focus on it', async () => {
    const { page, errors } = await openCalendar(browser(), MAY);
    const chevron = page.getByTestId('chevron-right');
    await chevron.click();
    expect(await title(page)).toBe('Juni 2021');
    expect(await chevron.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.clock.runFor(600);
    await chevron.click({ modifiers: ['Alt'] });
    expect(await title(page)).toBe('Juni 2021');
    expect(errors).toEqual([]);
  });
});

describe('a link', () => {
  test.each([
    ['Enter opens it at its key-down, once however long it is held', 'Enter', 1],
    ['Space does not open it', ' ', 0],
  ])('%s', async (_, key, times) => {
    const { page, errors } = await openCalendar(browser(), MAY);
    // The addresses the page opens, counted in place of new tabs.
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.getByTestId('about-button').click();
    await page.clock.runFor(600);
    await page.getByTestId('about-privacy-policy').focus();
    await page.keyboard.down(key);
    await page.keyboard.down(key);
    await page.keyboard.up(key);
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toHaveLength(times);
    expect(await page.getByTestId('dialog').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
