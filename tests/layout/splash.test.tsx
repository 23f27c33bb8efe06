import { screen } from '@testing-library/react-native';

import { bottom, EPS, renderSplash } from './renderScreens';
import { glyphLines, textWidth } from './textMetric';

// The splash as React Native's own layout engine lays it out on phones of
// common sizes, upright and on their sides.

const ITEMS = ['splash-title', 'splash-version', 'splash-maker', 'splash-batik'];
const TEXTS = ['splash-version', 'splash-maker'];
const id = (testID: string) => screen.getByTestId(testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['320x568', { width: 320, height: 568 }],
  ['360x640', { width: 360, height: 640 }],
  ['411x860', { width: 411, height: 860 }],
])('the splash at %s', (_name, size) => {
  test('stacks its four items over the page, the batik as wide as the page at the bottom', async () => {
    const tree = await renderSplash(size);
    const items = ITEMS.map((t) => tree.box(id(t)));
    expect(items[0]).toMatchObject({ y: 50, width: 135, height: 100 });
    expect(items[0].x).toBeCloseTo((size.width - 135) / 2, 3);
    for (let i = 1; i < items.length; i += 1) {
      expect(items[i].y).toBeGreaterThanOrEqual(bottom(items[i - 1]) - EPS);
    }
    for (const text of TEXTS) {
      expect(tree.box(id(text)).width).toBeGreaterThanOrEqual(textWidth(id(text)) - EPS);
    }
    const batik = items[3];
    expect(batik).toMatchObject({ x: 0, width: size.width });
    expect(batik.height).toBeCloseTo((size.width * 300) / 1080, 3);
    expect(bottom(batik)).toBeCloseTo(size.height, 3);
  });
});

// A phone on its side is too short for the column: the texts come closer and
// the batik is cut at its bottom edge, but every text line shows, whole and
// clear of the others, inside the window.
describe.each([
  ['640x360', { width: 640, height: 360 }],
  ['860x411', { width: 860, height: 411 }],
])('the splash in a short window, %s', (_name, size) => {
  test('shows all four items: the title, every text line whole, and the batik at the bottom', async () => {
    const tree = await renderSplash(size);
    const title = tree.box(id('splash-title'));
    expect(title).toMatchObject({ y: 50, width: 135, height: 100 });
    const lines = TEXTS.flatMap((text) => {
      const box = tree.box(id(text));
      expect(box.width).toBeGreaterThanOrEqual(textWidth(id(text)) - EPS);
      return glyphLines(id(text)).map((line) => ({
        top: box.y + line.top,
        bottom: box.y + line.bottom,
      }));
    });
    // "Version 1.0", "Sindrapa 2021" and the maker's line, top to bottom, none on another.
    expect(lines).toHaveLength(3);
    let above = bottom(title);
    for (const line of lines) {
      expect(line.top).toBeGreaterThanOrEqual(above - EPS);
      above = line.bottom;
    }
    const batik = tree.box(id('splash-batik'));
    expect(batik).toMatchObject({ x: 0, width: size.width });
    expect(batik.y).toBeGreaterThanOrEqual(above - EPS);
    expect(bottom(batik)).toBeCloseTo(size.height, 3);
    // Cut, but a good part of it shows.
    expect(batik.height).toBeLessThan((size.width * 300) / 1080);
    expect(batik.height).toBeGreaterThan(40);
  });
});
