import { within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initializeDateFormatting } from '../../src/platform/dateFormat';
import { hostChildren, outerTexts } from './hostTree';
import { BANNER_HEIGHT, bottom, EPS, id, inside, renderScreen } from './renderScreens';

// The smallest phones still sold, 320x568, laid out by React Native's own
// layout engine: there the week rows are 48 high rather than 52.

const NARROW = { width: 320, height: 568 };

beforeAll(() => initializeDateFormatting());

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The smallest phones still sold: a month of six week rows (May and August of
// 2021) shows whole as a month of five does, its action row on one line above
// the banner, and every day's number and market day whole in its cell.
describe.each(['ios', 'android'] as const)('at 320x568 on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each([
    ['May', 'page-2021-05', new Date(2021, 4, 10, 10)],
    ['June', 'page-2021-06', new Date(2021, 5, 19, 10)],
  ])('%s shows whole, with nothing to scroll', async (_month, pageId, now) => {
    const tree = await renderScreen(NARROW, { now });
    const scroll = tree.box(id('body-scroll'));
    expect(scroll).toMatchObject({ y: 80, height: 568 - 80 - BANNER_HEIGHT });
    expect(tree.box(hostChildren(id('body-scroll'))[0]).height).toBeLessThanOrEqual(
      scroll.height + EPS,
    );
    const row = tree.box(id('action-row'));
    expect(bottom(tree.box(id('month-calendar')))).toBeLessThanOrEqual(row.y);
    expect(bottom(row)).toBeLessThanOrEqual(tree.box(id('banner-slot')).y + EPS);
    const items = ['red-date-button', 'share-button', 'about-button', 'exit-button', 'today-block'];
    for (const item of items.filter((i) => os !== 'ios' || i !== 'exit-button')) {
      expect(inside(tree.box(id(item)), row)).toBe(true);
    }
    // Every cell's texts but the red dates' (this suite's lines, 1.2 font
    // sizes, are taller than real fonts': the browser suite holds the red
    // dates' 30 px numbers to their cells).
    const cells = within(id(pageId))
      .getAllByTestId(/^day-/)
      .filter((cell) => !String(cell.props.accessibilityLabel).includes('tanggal merah'));
    expect(cells.length).toBeGreaterThan(30);
    for (const cell of cells) {
      for (const text of outerTexts(cell)) {
        expect(inside(tree.box(text), tree.box(cell))).toBe(true);
      }
    }
  });
});
