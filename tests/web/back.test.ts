import type { Page } from 'playwright-core';
import { appUrl, browserForFile, openApp, pastSplash, SURFACES } from './browser';

// The browser's Back with surfaces open, in a browser tab: it closes the top
// surface; with none open it leaves the app, as a page's Back does. An
// installed app's window keeps its one history entry (its exit closes it).
// Saturday 19 June 2021.

const JUNE_19 = '2021-06-19T10:00:00';

const browser = browserForFile();

/** The page the browser was on before the app: where a Back with nothing open goes. */
const BEFORE = () => appUrl('privacy.html');

/** The app, opened from another page, past its splash. */
async function openFromPage(): Promise<{ page: Page; errors: string[] }> {
  const app = await openApp(browser(), JUNE_19, { url: BEFORE(), window: 'tab' });
  await app.page.goto(appUrl());
  await pastSplash(app.page);
  return app;
}

/** Which entry of the tab's history the page is on, counted from the app's own. */
async function entry(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return currentIndex - entries.findIndex((e) => e.url === appUrl());
}

/** The spoken names of the surfaces that take input. */
const openSurfaces = (page: Page) =>
  page
    .locator('[role="dialog"]')
    .evaluateAll((els) =>
      els.filter((el) => el.closest('[inert]') === null).map((el) => el.getAttribute('aria-label')),
    );

/** Runs the held clock past any slide, and lets a Back of the page's own land. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(600);
  // popstate comes as a task of its own; a message posted now comes after it.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      }),
  );
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await settle(page);
}

/** A Back with nothing open leaves the app for the page before it. */
async function expectBackLeaves(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toBe(BEFORE());
}

const open = async (page: Page, control: string) => {
  await page.getByTestId(control).click();
  await settle(page);
};

test.each(SURFACES.slice(0, 2))('Back closes the surface that %s opens', async (control, label) => {
  const { page, errors } = await openFromPage();
  expect(await entry(page)).toBe(0);
  await open(page, control);
  expect(await openSurfaces(page)).toEqual([label]);
  expect(await entry(page)).toBe(1);

  await back(page);
  expect(await openSurfaces(page)).toEqual([]);
  expect(page.url()).toBe(appUrl());
  expect(await entry(page)).toBe(0);
  await expectBackLeaves(page);
  expect(errors).toEqual([]);
});

/** Ways of closing a surface other than Back. */
const CLOSE_BY = {
  'OK of the sheet': (page: Page) => page.getByTestId('red-date-ok').click(),
  'the sheet barrier': (page: Page) =>
    page.getByTestId('sheet-barrier').click({ position: { x: 200, y: 60 } }),
  'Escape on the sheet': (page: Page) => page.keyboard.press('Escape'),
  'a drag of the sheet': async (page: Page) => {
    const box = (await page.getByTestId('red-date-sheet').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 5; step += 1) {
      await page.clock.runFor(16);
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 50);
    }
    await page.mouse.up();
  },
  'OK of the dialog': (page: Page) => page.getByTestId('dialog-confirm').click(),
  'the dialog barrier': (page: Page) =>
    page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } }),
  'Escape on the dialog': (page: Page) => page.keyboard.press('Escape'),
};

test.each([
  ['red-date-button', 'OK of the sheet'],
  ['red-date-button', 'the sheet barrier'],
  ['red-date-button', 'Escape on the sheet'],
  ['red-date-button', 'a drag of the sheet'],
  ['about-button', 'OK of the dialog'],
  ['about-button', 'the dialog barrier'],
  ['about-button', 'Escape on the dialog'],
] as const)('%s, closed by %s, takes its entry away', async (control, way) => {
  const { page, errors } = await openFromPage();
  await open(page, control);
  await CLOSE_BY[way](page);
  await settle(page);
  expect(await openSurfaces(page)).toEqual([]);
  expect(await entry(page)).toBe(0);
  await expectBackLeaves(page);
  expect(errors).toEqual([]);
});

describe('races', () => {
  test('a Back pressed at once after OK is a Back with nothing open', async () => {
    const { page, errors } = await openFromPage();
    await open(page, 'about-button');
    await page.getByTestId('dialog-confirm').click();
    // The dialog's own move back is still under way: the page goes back over
    // the dialog's entry and then, as with nothing open, leaves the app.
    await page.goBack();
    await settle(page);
    expect(page.url()).toBe(BEFORE());
    expect(errors).toEqual([]);
  });

  test('a dialog opened while the sheet slides out gets its own entry', async () => {
    const { page, errors } = await openFromPage();
    await open(page, 'red-date-button');
    await page.getByTestId('red-date-ok').click();
    await page.clock.runFor(30);
    // The about button lies under the sliding sheet, which lets the click through.
    await page.getByTestId('about-button').click();
    await settle(page);
    expect(await openSurfaces(page)).toEqual(['Tentang aplikasi']);
    expect(await entry(page)).toBe(1);
    await back(page);
    expect(await openSurfaces(page)).toEqual([]);
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
  });

  test('one surface after another, each closed by Back', async () => {
    const { page, errors } = await openFromPage();
    for (const control of ['red-date-button', 'about-button', 'red-date-button']) {
      await open(page, control);
      expect(await entry(page)).toBe(1);
      await back(page);
      expect(await openSurfaces(page)).toEqual([]);
      expect(await entry(page)).toBe(0);
    }
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
  });

  test('Forward onto the entry of a closed surface opens nothing and goes back', async () => {
    const { page, errors } = await openFromPage();
    await open(page, 'about-button');
    await back(page);
    await page.goForward({ waitUntil: 'commit' });
    await settle(page);
    expect(await openSurfaces(page)).toEqual([]);
    expect(await entry(page)).toBe(0);
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
  });

  test('a reload on a surface entry starts on an entry of the app', async () => {
    const { page, errors } = await openFromPage();
    await open(page, 'red-date-button');
    await page.reload();
    await pastSplash(page);
    expect(await openSurfaces(page)).toEqual([]);
    expect(await page.evaluate(() => history.state?.openSurfaces ?? 0)).toBe(0);
    await open(page, 'about-button');
    await back(page);
    expect(await openSurfaces(page)).toEqual([]);
    expect(page.url()).toBe(appUrl());
    expect(errors).toEqual([]);
  });
});

test('an installed app window keeps its one history entry while surfaces open and close', async () => {
  const { page, errors } = await openApp(browser(), JUNE_19);
  await pastSplash(page);
  const entries = await page.evaluate(() => history.length);
  for (const [control] of SURFACES) {
    await open(page, control);
    await page.keyboard.press('Escape');
    await settle(page);
  }
  expect(await openSurfaces(page)).toEqual([]);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(errors).toEqual([]);
});
