import { browserForFile, openApp } from './browser';
import { bottom, boxes, near, PX, texts } from './geometry';

// The splash's geometry in the web build. Where the window has room, its four
// items spread over it; a phone on its side is too short for them: the texts
// come closer and the batik is cut at its bottom edge, but every text line
// shows, whole and clear of the others, and nothing scrolls.

const START = '2021-05-10T10:00:00';
const browser = browserForFile();

const ROOMY = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 411, height: 860 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];
const SHORT = [
  { width: 640, height: 360 },
  { width: 860, height: 411 },
];
const ITEMS = ['splash', 'splash-title', 'splash-version', 'splash-maker', 'splash-batik'];

async function openSplash(viewport: { width: number; height: number }) {
  const app = await openApp(browser(), START, { viewport });
  await app.page.getByTestId('splash').waitFor();
  return { ...app, b: await boxes(app.page, ITEMS) };
}

test.each(ROOMY)(
  'at $width x $height the splash stacks its four items, the batik as wide as the page at the bottom',
  async (viewport) => {
    const { b, errors } = await openSplash(viewport);
    expect(b['splash-title']).toMatchObject({ y: 50, width: 135 });
    for (let i = 2; i < ITEMS.length; i += 1) {
      expect(b[ITEMS[i]].y).toBeGreaterThanOrEqual(bottom(b[ITEMS[i - 1]]) - PX);
    }
    const batik = b['splash-batik'];
    expect(batik).toMatchObject({ x: 0, width: viewport.width });
    expect(near(batik.height, (viewport.width * 300) / 1080)).toBe(true);
    expect(near(bottom(batik), viewport.height)).toBe(true);
    expect(errors).toEqual([]);
  },
);

test.each(SHORT)(
  'at $width x $height the splash shows all four items: every text line whole and apart, the batik cut',
  async (viewport) => {
    const { page, b, errors } = await openSplash(viewport);
    expect(b['splash-title']).toMatchObject({ y: 50, width: 135 });
    // "Version 1.0", "Sindrapa 2021" and the maker's line, top to bottom, none on another.
    const lines = [];
    for (const id of ['splash-version', 'splash-maker']) {
      const [text] = await texts(page, id);
      expect(text.box.width).toBeGreaterThanOrEqual(text.widest - PX);
      lines.push(...text.lines);
    }
    expect(lines).toHaveLength(3);
    let above = bottom(b['splash-title']);
    for (const line of lines) {
      expect(line.top).toBeGreaterThanOrEqual(above - PX);
      above = line.bottom;
    }
    // The batik at the bottom edge, its picture cut there, a good part of it showing.
    const batik = b['splash-batik'];
    expect(batik).toMatchObject({ x: 0, width: viewport.width });
    expect(batik.y).toBeGreaterThanOrEqual(above - PX);
    expect(near(bottom(batik), viewport.height)).toBe(true);
    expect(batik.height).toBeLessThan((viewport.width * 300) / 1080);
    expect(batik.height).toBeGreaterThan(40);
    const picture = await page
      .getByTestId('splash-batik')
      .locator('img')
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(near(picture, batik.y)).toBe(true);
    expect(
      await page.getByTestId('splash').evaluate((el) => el.scrollHeight <= el.clientHeight),
    ).toBe(true);
    expect(errors).toEqual([]);
  },
);
