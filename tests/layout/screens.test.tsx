import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAdsSdk } from '../../src/ads/__fixtures__/FakeAdsSdk';
import { FakeClock } from '../../src/platform/__fixtures__/FakeClock';
import { initializeDateFormatting } from '../../src/platform/dateFormat';
import { UNITS } from '../../src/screen/__fixtures__/screenFixture';
import { startCalendarScreen } from '../../src/screen/calendarScreen';
import { TableBasicsExample } from '../../src/screen/TableBasicsExample';
import { hostChildren, outerTexts } from './hostTree';
import { textWidth } from './textMetric';
import { layOut, type Box, type LaidOutTree } from './yogaLayout';

// What a person sees of the screens when React Native's own layout engine lays
// them out on phones of common sizes. The clock is at 10 May 2021: May has six
// week rows, the tallest month.

type Size = { width: number; height: number };
const PHONES: [string, Size][] = [
  ['360x640', { width: 360, height: 640 }],
  ['411x860', { width: 411, height: 860 }],
];
/**
 * Phones, where the calendar and the action row's items span the window, and
 * a tablet upright and a desktop window, where they keep to a centred column
 * of a large phone's width and the red-date sheet to a tablet sheet's width.
 */
const SCREENS: [string, Size, { column?: number; sheet?: number }][] = [
  ...PHONES.map(([name, size]): [string, Size, object] => [name, size, {}]),
  ['800x1280', { width: 800, height: 1280 }, { column: 480, sheet: 640 }],
  ['1280x800', { width: 1280, height: 800 }, { column: 480, sheet: 640 }],
];
const BANNER_HEIGHT = 50;

// Yoga computes in single precision.
const EPS = 0.01;
const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
const id = (testID: string) => screen.getByTestId(testID);

const within1D = (from: number, to: number, outerFrom: number, outerTo: number) =>
  from >= outerFrom - EPS && to <= outerTo + EPS;
const insideX = (inner: Box, outer: Box) => within1D(inner.x, right(inner), outer.x, right(outer));
const inside = (inner: Box, outer: Box) =>
  insideX(inner, outer) && within1D(inner.y, bottom(inner), outer.y, bottom(outer));

beforeAll(() => initializeDateFormatting());

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
});

function setWindow(size: Size) {
  const metrics = { ...size, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const MAY_10 = new Date(2021, 4, 10, 10, 0);

/** The calendar screen, on 10 May 2021 unless told otherwise, with its banner loaded. */
async function renderScreen(size: Size, { banner = true, now = MAY_10 } = {}) {
  setWindow(size);
  jest.setSystemTime(now);
  const clock = new FakeClock(now);
  const ads = new FakeAdsSdk();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, ...size },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TableBasicsExample
        screen={startCalendarScreen({
          clock,
          random: () => ({ nextInt: () => 1 }),
          log: () => {},
          ads,
          adUnits: UNITS,
          share: { share: () => Promise.resolve() },
          storeUrl: 'https://store.example/app',
          exitApp: () => {},
        })}
      />
    </SafeAreaProvider>,
  );
  if (banner) {
    await act(() => ads.resolveBannerSize({ width: size.width, height: BANNER_HEIGHT }));
    act(() => ads.banners[0].load());
  }
  return layOut(screen.root, size);
}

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
      expect(tree.box(first).height).toBeCloseTo(52, 3);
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

  test("the action row spans the window, its five items the calendar's column in order", () => {
    const row = box('action-row');
    expect(row).toMatchObject({ x: 0, width: size.width });
    const column = { ...row, x: columnX, width: columnWidth };
    const items = ['red-date-button', 'share-button', 'about-button', 'exit-button', 'today-block'];
    const boxes = items.map(box);
    for (const item of boxes) expect(inside(item, column)).toBe(true);
    for (let i = 1; i < boxes.length; i += 1) {
      expect(boxes[i].x).toBeGreaterThanOrEqual(right(boxes[i - 1]) - EPS);
    }
    // The first and the last item stand at the column's edges.
    expect(boxes[0].x).toBeCloseTo(columnX, 3);
    expect(right(boxes[4])).toBeCloseTo(columnX + columnWidth - 1, 3);
  });

  test('the pictures cover their boxes exactly', () => {
    expect(box('header-image-1')).toEqual(box('app-bar'));
    expect(box('app-bar').width).toBe(size.width);
    expect(box('action-row-batik')).toEqual(box('action-row'));
  });

  test('the banner takes the bottom edge, the action row halfway to it', () => {
    const banner = box('banner-slot');
    expect(banner).toEqual({
      x: 0,
      y: size.height - BANNER_HEIGHT,
      width: size.width,
      height: BANNER_HEIGHT,
    });
    const calendar = box('month-calendar');
    const row = box('action-row');
    const gapAbove = row.y - 3 - bottom(calendar);
    expect(gapAbove).toBeGreaterThan(0);
    expect(banner.y - bottom(row)).toBeCloseTo(gapAbove, 3);
  });
});

test('without a banner the action row sits at the bottom edge', async () => {
  const tree = await renderScreen(PHONES[1][1], { banner: false });
  expect(bottom(tree.box(id('action-row')))).toBeCloseTo(860, 3);
});

describe.each([
  ['320x568', { width: 320, height: 568 }],
  ['860x411', { width: 860, height: 411 }],
])('the calendar screen in a short window, %s', (_name, size) => {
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
      'exit-button',
    ].map((testID) => tree.box(id(testID)));
    for (const control of controls) expect(inside(control, content)).toBe(true);
    // Nothing of the calendar lies under the action row.
    expect(bottom(tree.box(id('month-calendar')))).toBeLessThanOrEqual(
      tree.box(id('action-row')).y,
    );
  });
});

describe.each(SCREENS)('the surfaces at %s', (_name, size, wide) => {
  async function open(button: string, surface: string, now = MAY_10): Promise<LaidOutTree> {
    await renderScreen(size, { now });
    fireEvent.press(id(button));
    advance(600);
    id(surface);
    return layOut(screen.root, size);
  }

  /** No text of the surface is narrower than its own widest line. */
  function expectTextsWhole(tree: LaidOutTree, surface: string) {
    const texts = outerTexts(id(surface));
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(tree.box(text).width).toBeGreaterThanOrEqual(textWidth(text) - EPS);
      expect(inside(tree.box(text), tree.box(id(surface)))).toBe(true);
    }
  }

  function expectCentred(tree: LaidOutTree, surface: string) {
    const dialog = tree.box(id(surface));
    expect(dialog.x).toBeCloseTo(size.width - right(dialog), 3);
    expect(dialog.y).toBeCloseTo(size.height - bottom(dialog), 3);
  }

  test('the about dialog: the title picture, the whole texts, and OK at the bottom right', async () => {
    const tree = await open('about-button', 'dialog');
    expectCentred(tree, 'dialog');
    expectTextsWhole(tree, 'dialog');
    const dialog = tree.box(id('dialog'));
    const text = tree.box(id('about-text'));
    const ok = tree.box(id('dialog-confirm'));
    expect(ok.y).toBeGreaterThanOrEqual(bottom(text));
    expect(right(ok)).toBeCloseTo(right(dialog) - 8, 3);
    expect(bottom(ok)).toBeCloseTo(bottom(dialog) - 8, 3);
  });

  test('the exit dialog: its message whole, "Ya" then "Tidak" at the bottom right', async () => {
    const tree = await open('exit-button', 'dialog');
    expectCentred(tree, 'dialog');
    expectTextsWhole(tree, 'dialog');
    const dialog = tree.box(id('dialog'));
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
});
