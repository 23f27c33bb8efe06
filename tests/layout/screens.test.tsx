import { within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initializeDateFormatting } from '../../src/platform/dateFormat';
import { hostChildren, outerTexts } from './hostTree';
import {
  BANNER_HEIGHT,
  bottom,
  EPS,
  id,
  inside,
  insideX,
  MAY_10,
  openSurface,
  renderScreen,
  right,
  type Size,
} from './renderScreens';
import { textWidth } from './textMetric';
import type { LaidOutTree } from './yogaLayout';

// What a person sees of the screens when React Native's own layout engine lays
// them out on phones of common sizes. The clock is at 10 May 2021: May has six
// week rows, the tallest month.

const PHONES: [string, Size][] = [
  ['360x640', { width: 360, height: 640 }],
  ['411x860', { width: 411, height: 860 }],
];
/** The smallest phones still sold, where the week rows are 48 high rather than 52. */
const NARROW: [string, Size] = ['320x568', { width: 320, height: 568 }];
/** Windows too short for May's six week rows: there the body scrolls. */
const SHORT: [string, Size][] = [
  ['640x360', { width: 640, height: 360 }],
  ['860x411', { width: 860, height: 411 }],
];
/**
 * Phones, where the calendar and the action row's items span the window (the
 * smallest still sold, 320 wide, and one on its side among them), and a
 * tablet upright and a desktop window, where they keep to a centred column of
 * a large phone's width and the red-date sheet to a tablet sheet's width.
 */
const SCREENS: [
  string,
  Size,
  { column?: number; sheet?: number; short?: boolean; rowHeight?: number },
][] = [
  ...PHONES.map(([name, size]): [string, Size, object] => [name, size, {}]),
  [...NARROW, { rowHeight: 48 }],
  [SHORT[0][0], SHORT[0][1], { short: true }],
  ['800x1280', { width: 800, height: 1280 }, { column: 480, sheet: 640 }],
  ['1280x800', { width: 1280, height: 800 }, { column: 480, sheet: 640 }],
];

beforeAll(() => initializeDateFormatting());

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(SCREENS)('the calendar screen at %s', (_name, size, wide) => {
  let tree: LaidOutTree;
  beforeEach(async () => {
    tree = await renderScreen(size);
  });
  const box = (testID: string) => tree.box(id(testID));
  const columnWidth = wide.column ?? size.width;
  const columnX = (size.width - columnWidth) / 2;

  test('the calendar spans its column in seven equal columns', () => {
    expect(box('month-calendar')).toMatchObject({ x: columnX, width: columnWidth });
    const column = columnWidth / 7;
    const page = within(id('page-2021-05'));
    const rows = [page.getByTestId('day-2021-04-26'), page.getByTestId('day-2021-05-31')];
    for (const [weekday, cell] of [1, 2, 3, 4, 5, 6, 7].map(
      (w) => [w, box(`weekday-${w}`)] as const,
    )) {
      expect(cell.x).toBeCloseTo(columnX + (weekday - 1) * column, 3);
      expect(cell.width).toBeCloseTo(column, 3);
    }
    for (const first of rows) {
      expect(tree.box(first).x).toBeCloseTo(columnX, 3);
      expect(tree.box(first).width).toBeCloseTo(column, 3);
      expect(tree.box(first).height).toBeCloseTo(wide.rowHeight ?? 52, 3);
    }
    expect(right(tree.box(page.getByTestId('day-2021-06-06')))).toBeCloseTo(
      columnX + columnWidth,
      3,
    );
  });

  test('every weekday name has room in its column', () => {
    for (let weekday = 1; weekday <= 7; weekday += 1) {
      const cell = id(`weekday-${weekday}`);
      const [name] = outerTexts(cell);
      expect(textWidth(name)).toBeLessThanOrEqual(tree.box(cell).width);
      expect(insideX(tree.box(name), tree.box(cell))).toBe(true);
    }
  });

  test('the month title is at least as wide as its text, between the chevrons', () => {
    const title = box('month-title');
    expect(title.width).toBeGreaterThanOrEqual(textWidth(id('month-title')));
    expect(right(box('chevron-left'))).toBeLessThanOrEqual(title.x);
    expect(right(title)).toBeLessThanOrEqual(box('chevron-right').x);
  });

  test('the pictures cover their boxes exactly', () => {
    expect(box('header-image-1')).toEqual(box('app-bar'));
    expect(box('app-bar').width).toBe(size.width);
    expect(box('action-row-batik')).toEqual(box('action-row'));
  });
});

// Where the body has room (it scrolls in a short window: below).
describe.each(SCREENS.filter(([, , { short }]) => !short))(
  'the calendar screen at %s',
  (_name, size) => {
    test('the banner takes the bottom edge, the action row halfway to it', async () => {
      const tree = await renderScreen(size);
      const banner = tree.box(id('banner-slot'));
      expect(banner).toEqual({
        x: 0,
        y: size.height - BANNER_HEIGHT,
        width: size.width,
        height: BANNER_HEIGHT,
      });
      const calendar = tree.box(id('month-calendar'));
      const row = tree.box(id('action-row'));
      const gapAbove = row.y - 3 - bottom(calendar);
      expect(gapAbove).toBeGreaterThan(0);
      expect(banner.y - bottom(row)).toBeCloseTo(gapAbove, 3);
    });
  },
);

// The batik spans the window and the items keep to the calendar's column; iOS
// has no exit button, and the row spreads its four items as it does five.
describe.each(['ios', 'android'] as const)('the action row on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each(SCREENS)('at %s its items sit in the column in order', async (_name, size, wide) => {
    const tree = await renderScreen(size);
    const row = tree.box(id('action-row'));
    expect(row).toMatchObject({ x: 0, width: size.width });
    const columnWidth = wide.column ?? size.width;
    const column = { ...row, x: (size.width - columnWidth) / 2, width: columnWidth };
    const items = ['red-date-button', 'share-button', 'about-button', 'exit-button', 'today-block']
      .filter((item) => os !== 'ios' || item !== 'exit-button')
      .map((item) => tree.box(id(item)));
    for (const item of items) expect(inside(item, column)).toBe(true);
    for (let i = 1; i < items.length; i += 1) {
      expect(items[i].x).toBeGreaterThanOrEqual(right(items[i - 1]) - EPS);
    }
    // The first item at the column's left edge, the last at its right, and equal gaps between.
    expect(items[0].x).toBeCloseTo(column.x, 3);
    expect(right(items[items.length - 1])).toBeCloseTo(right(column) - 1, 3);
    const gaps = items.slice(1).map((item, i) => item.x - right(items[i]));
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 3);
  });
});

test('without a banner the action row sits at the bottom edge', async () => {
  const tree = await renderScreen(PHONES[1][1], { banner: false });
  expect(bottom(tree.box(id('action-row')))).toBeCloseTo(860, 3);
});

describe.each(SHORT)('the calendar screen in a short window, %s', (_name, size) => {
  test('the body scrolls, with every control on its content and the banner below it', async () => {
    const tree = await renderScreen(size);
    const scroll = tree.box(id('body-scroll'));
    const content = tree.box(hostChildren(id('body-scroll'))[0]);
    const banner = tree.box(id('banner-slot'));
    expect(scroll.y).toBe(80);
    expect(bottom(scroll)).toBeCloseTo(banner.y, 3);
    expect(bottom(banner)).toBeCloseTo(size.height, 3);
    expect(content.height).toBeGreaterThan(scroll.height);

    const controls = [
      'chevron-left',
      'chevron-right',
      'red-date-button',
      'share-button',
      'about-button',
      ...(Platform.OS === 'ios' ? [] : ['exit-button']),
    ].map((testID) => tree.box(id(testID)));
    for (const control of controls) expect(inside(control, content)).toBe(true);
    // Nothing of the calendar lies under the action row.
    expect(bottom(tree.box(id('month-calendar')))).toBeLessThanOrEqual(
      tree.box(id('action-row')).y,
    );
  });
});

// At 320 wide this suite's wide glyphs (0.6 of the size) would wrap the exit
// message and December's listing, which real fonts keep on one line there
// (the browser suite shows them whole).
describe.each(SCREENS.filter(([name]) => name !== '320x568'))(
  'the surfaces at %s',
  (_name, size, wide) => {
    const open = (button: string, surface: string, now = MAY_10) =>
      openSurface(size, button, surface, { now });

    /** No text of the surface is narrower than its own widest line. */
    function expectTextsWhole(tree: LaidOutTree, surface: string) {
      const texts = outerTexts(id(surface));
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        expect(tree.box(text).width).toBeGreaterThanOrEqual(textWidth(text) - EPS);
        expect(inside(tree.box(text), tree.box(id(surface)))).toBe(true);
      }
    }

    /** Opens the dialog that `button` opens, centred with its texts whole; gives it laid out. */
    async function openDialog(button: string) {
      const tree = await open(button, 'dialog');
      const dialog = tree.box(id('dialog'));
      expect(dialog.x).toBeCloseTo(size.width - right(dialog), 3);
      expect(dialog.y).toBeCloseTo(size.height - bottom(dialog), 3);
      expectTextsWhole(tree, 'dialog');
      return { tree, dialog };
    }

    test('the about dialog: the title picture, the whole texts, and OK at the bottom right', async () => {
      const { tree, dialog } = await openDialog('about-button');
      const text = tree.box(id('about-text'));
      const ok = tree.box(id('dialog-confirm'));
      expect(ok.y).toBeGreaterThanOrEqual(bottom(text));
      expect(right(ok)).toBeCloseTo(right(dialog) - 8, 3);
      expect(bottom(ok)).toBeCloseTo(bottom(dialog) - 8, 3);
    });

    test('the exit dialog: its message whole, "Ya" then "Tidak" at the bottom right', async () => {
      // Where the app can close itself, so that the row has an exit button.
      jest.replaceProperty(Platform, 'OS', 'android');
      const { tree, dialog } = await openDialog('exit-button');
      const ya = tree.box(id('dialog-confirm'));
      const tidak = tree.box(id('dialog-cancel'));
      expect(right(tidak)).toBeCloseTo(right(dialog) - 8, 3);
      expect(right(ya)).toBeLessThanOrEqual(tidak.x);
      expect(ya.y).toBeCloseTo(tidak.y, 3);
      expect(bottom(tidak)).toBeCloseTo(bottom(dialog) - 8, 3);
    });

    test('the red-date sheet: the listing as wide as its widest line and centred, OK at the right', async () => {
      // December's two lines fit a phone's width; the first, with its tab, is the wider.
      const tree = await open('red-date-button', 'red-date-sheet', new Date(2021, 11, 10, 10, 0));
      expectTextsWhole(tree, 'red-date-sheet');
      const sheet = tree.box(id('red-date-sheet'));
      const sheetWidth = wide.sheet ?? size.width;
      expect(sheet).toMatchObject({ x: (size.width - sheetWidth) / 2, width: sheetWidth });
      expect(bottom(sheet)).toBeCloseTo(size.height, 3);

      const listing = id('red-date-text');
      const text = tree.box(listing);
      expect(text.width).toBeCloseTo(textWidth(listing), 3);
      // The block is the text with its margin of 5 on the left.
      const block = { x: text.x - 5, right: right(text) };
      expect(block.x - sheet.x).toBeCloseTo(right(sheet) - block.right, 3);
      expect(text.y).toBeCloseTo(sheet.y + 20 + 15, 3);

      const ok = tree.box(id('red-date-ok'));
      expect(right(ok)).toBeCloseTo(right(sheet), 3);
      expect(ok.y).toBeGreaterThanOrEqual(bottom(text) + 15 - EPS);
    });
  },
);
