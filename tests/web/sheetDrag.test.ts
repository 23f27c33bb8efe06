import type { Page } from 'playwright-core';
import { browserForFile, openCalendar } from './browser';

// The sheet's drag after hostile sequences of presses, by mouse and by touch,
// and the surfaces under the system's setting to reduce motion.
// Saturday 19 June 2021: June's listing makes a 114 px sheet.

const JUNE_19 = '2021-06-19T10:00:00';

const browser = browserForFile();

/** The height of the suite's window (openApp's viewport). */
const WINDOW_HEIGHT = 820;

type PointerKind = 'mouse' | 'touch';

/** One pointer of either kind, moved in steps a frame of the held clock apart. */
async function pointer(page: Page, kind: PointerKind) {
  const cdp = kind === 'touch' ? await page.context().newCDPSession(page) : null;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp!.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    async down(x: number, y: number) {
      if (cdp) await touch('touchStart', x, y);
      else {
        await page.mouse.move(x, y);
        await page.mouse.down();
      }
    },
    async move(x: number, y: number) {
      if (cdp) await touch('touchMove', x, y);
      else await page.mouse.move(x, y);
    },
    async up(x: number, y: number) {
      if (cdp) await touch('touchEnd', x, y);
      else await page.mouse.up();
    },
    /** Down at (x, y), `dy` down in ten steps a frame apart, and up. */
    async drag(x: number, y: number, dy: number) {
      await this.down(x, y);
      for (let step = 1; step <= 10; step += 1) {
        await page.clock.runFor(16);
        await this.move(x, y + (dy * step) / 10);
      }
      await this.up(x, y + dy);
    },
    detach: () => cdp?.detach(),
  };
}

const sheet = (page: Page) => page.getByTestId('red-date-sheet');

async function openSheet(page: Page): Promise<{ x: number; y: number; height: number }> {
  await page.getByTestId('red-date-button').click();
  await page.clock.runFor(600);
  const box = (await sheet(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y, height: box.height };
}

/** Whether the sheet has gone, after the time its slide out takes. */
async function closed(page: Page): Promise<boolean> {
  await page.clock.runFor(600);
  return (await sheet(page).count()) === 0;
}

describe.each(['mouse', 'touch'] as const)('by %s', (kind) => {
  test('a press on the spot the sheet springs back to leaves its drag working', async () => {
    const { page, errors } = await openCalendar(browser(), JUNE_19);
    const finger = await pointer(page, kind);
    const rest = await openSheet(page);
    expect(Math.round(rest.height)).toBe(114);

    // 40 px down and released: it springs back. At once, a press where it
    // was (the barrier now, the sheet again a moment later), 40 px down.
    await finger.drag(rest.x, rest.y + 10, 40);
    await finger.drag(rest.x, rest.y + 20, 40);
    await page.clock.runFor(1200);
    expect(await sheet(page).count()).toBe(1);

    const now = (await sheet(page).boundingBox())!;
    await finger.drag(rest.x, now.y + 10, 250);
    expect(await closed(page)).toBe(true);

    // And from then on: Escape, a new sheet, a drag that closes it.
    for (const close of ['escape', 'drag'] as const) {
      const again = await openSheet(page);
      if (close === 'escape') await page.keyboard.press('Escape');
      else await finger.drag(again.x, again.y + 10, 250);
      expect(await closed(page)).toBe(true);
    }
    await finger.detach();
    expect(errors).toEqual([]);
  });

  // 50 ms into the rise, 9 px of the sheet are in the window: a finger there
  // can move 4 px before the window's edge, which is a tap.
  const riseMs = kind === 'mouse' ? [50, 100, 150] : [100, 150];
  test.each(riseMs)('a drag that starts %d ms into the rise closes it', async (ms) => {
    const { page, errors } = await openCalendar(browser(), JUNE_19);
    const finger = await pointer(page, kind);
    await page.getByTestId('red-date-button').click();
    await page.clock.runFor(ms);
    // On the part of the sheet that has come into the window. A mouse goes
    // on below the window; a finger stops at its edge.
    const box = (await sheet(page).boundingBox())!;
    const y = (box.y + WINDOW_HEIGHT) / 2;
    await finger.drag(box.x + box.width / 2, y, kind === 'mouse' ? 250 : WINDOW_HEIGHT - 1 - y);
    expect(await closed(page)).toBe(true);
    await finger.detach();
    expect(errors).toEqual([]);
  });

  test('a tap on the rising sheet lets it rise to its place', async () => {
    const { page, errors } = await openCalendar(browser(), JUNE_19);
    const finger = await pointer(page, kind);
    await page.getByTestId('red-date-button').click();
    await page.clock.runFor(150);
    const box = (await sheet(page).boundingBox())!;
    await finger.down(box.x + box.width / 2, box.y + 10);
    await finger.up(box.x + box.width / 2, box.y + 10);
    await page.clock.runFor(600);
    expect(Math.round((await sheet(page).boundingBox())!.y)).toBe(WINDOW_HEIGHT - 114);
    await finger.detach();
    expect(errors).toEqual([]);
  });

  test('OK takes a press, and a drag that starts on it drags the sheet', async () => {
    const { page, errors } = await openCalendar(browser(), JUNE_19);
    const finger = await pointer(page, kind);
    const ok = async () => {
      const rest = await openSheet(page);
      const box = (await page.getByTestId('red-date-ok').boundingBox())!;
      return { rest, x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const press = await ok();
    await finger.down(press.x, press.y);
    await finger.up(press.x, press.y);
    expect(await closed(page)).toBe(true);

    // 20 px down from OK: the sheet follows, and the release is no press of OK.
    const { rest, x, y } = await ok();
    await finger.down(x, y);
    for (let step = 1; step <= 4; step += 1) {
      await page.clock.runFor(16);
      await finger.move(x, y + step * 5);
    }
    expect(Math.round((await sheet(page).boundingBox())!.y - rest.y)).toBe(20);
    await finger.up(x, y + 20);
    expect(await closed(page)).toBe(false);
    expect(Math.round((await sheet(page).boundingBox())!.y)).toBe(Math.round(rest.y));
    await finger.detach();
    expect(errors).toEqual([]);
  });
});

describe('under the system setting to reduce motion', () => {
  /** Where the sheet is, and whether anything of it still moves, a frame after `act`. */
  async function sheetAfter(page: Page, act: () => Promise<void>) {
    await act();
    await page.clock.runFor(16);
    if ((await sheet(page).count()) === 0) return null;
    return sheet(page).evaluate((el) => ({
      y: Math.round(el.getBoundingClientRect().y),
      moving:
        el.getAnimations().length > 0 ||
        el.parentElement!.getAnimations({ subtree: true }).length > 0,
    }));
  }

  test('the sheet is at its place at once and gone at once; the setting is followed live', async () => {
    const { page, errors } = await openCalendar(browser(), JUNE_19);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const open = () => page.getByTestId('red-date-button').click();
    await expect(sheetAfter(page, open)).resolves.toEqual({
      y: WINDOW_HEIGHT - 114,
      moving: false,
    });
    const ok = () => page.getByTestId('red-date-ok').click();
    await expect(sheetAfter(page, ok)).resolves.toBeNull();

    // Back to full motion: the sheet rises again.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const rising = await sheetAfter(page, open);
    expect(rising!.moving).toBe(true);
    expect(rising!.y).toBeGreaterThan(WINDOW_HEIGHT - 114);
    expect(errors).toEqual([]);
  });

  test('the dialog is there at once', async () => {
    const { page, errors } = await openCalendar(browser(), JUNE_19);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByTestId('about-button').click();
    await page.clock.runFor(16);
    const layer = page.getByTestId('dialog').locator('xpath=../..');
    await expect(layer.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('1');
    await expect(layer.evaluate((el) => el.getAnimations().length)).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
