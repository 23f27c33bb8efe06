import type { Page } from 'playwright-core';
import { browserForFile, monthTitle, openApp, openCalendar } from './browser';

// The application in Chromium with the clock at Saturday 19 June 2021, 10:00.

const START = '2021-06-19T10:00:00';
const MARKET_DAYS = ['Pahing', 'Pon', 'Wage', 'Kliwon', 'Legi'];

const browser = browserForFile();

const texts = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => (el as HTMLElement).innerText);

test('the splash shows for 4 s, then the calendar screen with June 2021', async () => {
  const { page, errors } = await openApp(browser(), START);
  await page.getByTestId('splash').waitFor();
  const splash = await texts(page, 'splash');
  expect(splash.replace(/\s+/g, ' ').trim()).toBe('Version 1.0 Sindrapa 2021 Xkordavix');

  await page.clock.runFor(3900);
  expect(await page.getByTestId('calendar-screen').count()).toBe(0);
  await page.clock.runFor(200);
  await page.getByTestId('calendar-screen').waitFor();
  expect(await page.getByTestId('splash').count()).toBe(0);

  expect(await monthTitle(page)).toBe('Juni 2021');
  expect(await page.getByTestId('today-day').textContent()).toBe('19');
  expect(await page.getByTestId('today-weekday').textContent()).toBe('Sabtu');
  expect(await page.title()).toBe('Ruvelto Sindrapa');
  expect(errors).toEqual([]);
});

test('every June day carries its market day; today reads 19 over Legi', async () => {
  const { page } = await openCalendar(browser(), START);
  const june = page.getByTestId('page-2021-06');
  const cells = await june
    .locator('[data-testid^="day-2021-06-"]')
    .evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).innerText.split('\n').map((t) => t.trim())),
    );
  expect(cells).toHaveLength(30);
  for (const lines of cells) {
    expect(MARKET_DAYS).toContain(lines.at(-1));
  }
  expect(cells[18]).toEqual(['19', 'Legi']);
});

test('the header picture changes every 5 s through 1 to 5', async () => {
  const { page } = await openCalendar(browser(), START);
  const shown: string[] = [];
  for (let tick = 0; tick < 6; tick += 1) {
    const id = await page.locator('[data-testid^="header-image-"]').getAttribute('data-testid');
    shown.push(id ?? '');
    await page.clock.runFor(5000);
  }
  // The screen started 0.1 s after the splash's 4 s, so its first tick is at 9.1 s.
  expect(shown).toEqual([
    'header-image-1',
    'header-image-2',
    'header-image-3',
    'header-image-4',
    'header-image-5',
    'header-image-1',
  ]);
});

test('paging to August marks the 10th and the 17th', async () => {
  const { page, errors } = await openCalendar(browser(), START);
  for (let i = 0; i < 2; i += 1) {
    await page.getByTestId('chevron-right').click();
    await page.clock.runFor(400);
  }
  expect(await monthTitle(page)).toBe('Agustus 2021');
  const august = page.getByTestId('page-2021-08');
  for (const [day, name] of [
    ['10', 'Selasa, 10 Agustus 2021, Pon, tanggal merah'],
    ['17', 'Selasa, 17 Agustus 2021, Kliwon, tanggal merah'],
  ]) {
    const cell = august.getByTestId(`day-2021-08-${day}`);
    expect(await cell.getAttribute('aria-label')).toBe(name);
    const color = await cell
      .getByText(day, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(color).toBe('rgb(244, 67, 54)');
  }
  expect(await august.getByTestId('day-2021-08-11').getAttribute('aria-label')).toBe(
    'Rabu, 11 Agustus 2021, Wage',
  );
  expect(errors).toEqual([]);
});

describe('ads on the web', () => {
  const START_LINES = [
    'InterstitialAd not loaded: Unsupported platform',
    'Warning: attempt to show interstitial before loaded.',
    'RewardedAd not loaded: Unsupported platform',
  ];

  test.each([
    ['', ['Unable to get height of anchored banner.'], false],
    ['?ads=fill', ['BannerAd loaded.'], true],
    ['?ads=nosize', ['Unable to get height of anchored banner.'], false],
    ['?ads=fail', ['BannerAd failedToLoad: No fill (web)'], false],
  ])('%s: the log lines and the banner slot', async (query, bannerLines, slot) => {
    const { page, logs, errors } = await openCalendar(browser(), START, { query });
    await page.clock.runFor(2000);
    expect(logs).toEqual([...START_LINES, ...bannerLines]);
    const banner = page.getByTestId('banner-slot');
    expect(await banner.count()).toBe(slot ? 1 : 0);
    if (slot) {
      const box = await banner.boundingBox();
      expect(box).toMatchObject({ width: 411, height: 50 });
      expect(box!.y + box!.height).toBe(820); // at the bottom edge
    }
    expect(errors).toEqual([]);
  });
});

describe('the pictures', () => {
  /** The picture whose img `img` selects inside `holder`: its box, fill, name and layers. */
  const pictureIn = (page: Page, holder: string, img: string) =>
    page.getByTestId(holder).evaluate((el, selector) => {
      const image = el.querySelector<HTMLImageElement>(selector)!;
      const box = image.parentElement!;
      const painted = [...box.children].find(
        (child) => getComputedStyle(child).backgroundImage !== 'none',
      )!;
      const rect = (e: Element) => JSON.stringify(e.getBoundingClientRect());
      return {
        fill: getComputedStyle(painted).backgroundSize,
        name: box.getAttribute('aria-label'),
        alt: image.alt,
        loaded: image.complete && image.naturalWidth > 0,
        opacity: getComputedStyle(image).opacity,
        layersFillBox: rect(painted) === rect(box) && rect(image) === rect(box),
      };
    }, img);

  test.each([
    ['the splash title', 'splash', 'splash', 'img[alt="Sindrapa 2021"]', 'cover', 'Sindrapa 2021'],
    ['the splash batik', 'splash', 'splash-batik', 'img', '100% 100%', null],
    [
      'the app bar title',
      'calendar',
      'app-bar',
      'img[alt="Sindrapa 2021"]',
      'contain',
      'Sindrapa 2021',
    ],
    [
      'the about picture',
      'about',
      'dialog',
      'img[alt="Sindrapa 2021"]',
      'contain',
      'Sindrapa 2021',
    ],
  ])(
    '%s fills its box in its mode and carries its name',
    async (_, stage, holder, img, fill, name) => {
      const { page, errors } = await openApp(browser(), START);
      await page.getByTestId('splash').waitFor();
      if (stage !== 'splash') {
        await page.clock.runFor(4100);
        await page.getByTestId('calendar-screen').waitFor();
      }
      if (stage === 'about') {
        await page.getByTestId('about-button').click();
        await page.clock.runFor(600);
      }
      await page
        .locator(`[data-testid="${holder}"] ${img}`)
        .evaluate((el) => (el as HTMLImageElement).decode());
      expect(await pictureIn(page, holder, img)).toEqual({
        fill,
        name,
        alt: name ?? '',
        // Its img is transparent: there for the name and the browser's picture menu.
        loaded: true,
        opacity: '0',
        layersFillBox: true,
      });
      expect(errors).toEqual([]);
    },
  );
});
