import { screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initializeDateFormatting } from '../../src/platform/dateFormat';
import type { EdgeInsets } from '../../src/screen/insets';
import {
  bottom,
  EPS,
  id,
  inside,
  insideX,
  NO_INSETS,
  openSurface,
  renderScreen,
  renderSplash,
  right,
} from './renderScreens';
import type { Box } from './yogaLayout';

// A phone on its side with a cut-out of 44 px on one edge: what the person
// reads and presses stays inside the safe area, on every screen and surface.
// Backgrounds (the header picture, the dimmed barrier, the sheet's white
// under the home indicator) may run under the cut-out.

const LANDSCAPE = { width: 860, height: 411 };
const CUT_OUT = 44;

beforeAll(() => initializeDateFormatting());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const SIDES = (['left', 'right', 'top', 'bottom'] as const).map((side): [string, EdgeInsets] => [
  side,
  { ...NO_INSETS, [side]: CUT_OUT },
]);

/** The safe area of the window as a box. */
const safeArea = (insets: EdgeInsets): Box => ({
  x: insets.left,
  y: insets.top,
  width: LANDSCAPE.width - insets.left - insets.right,
  height: LANDSCAPE.height - insets.top - insets.bottom,
});

describe.each(SIDES)('with a cut-out on the %s', (_side, insets) => {
  const safe = safeArea(insets);

  test('the calendar screen keeps its controls, texts and banner in the safe area', async () => {
    // Where the app can close itself, so that the row has all five items.
    jest.replaceProperty(Platform, 'OS', 'android');
    const tree = await renderScreen(LANDSCAPE, { insets });
    const box = (testID: string) => tree.box(id(testID));
    const controls = [
      'chevron-left',
      'month-title',
      'chevron-right',
      'red-date-button',
      'share-button',
      'about-button',
      'exit-button',
      'today-block',
      ...[1, 2, 3, 4, 5, 6, 7].map((weekday) => `weekday-${weekday}`),
    ];
    // The body scrolls in landscape, so only the row across is checked for these.
    for (const control of controls)
      expect([control, insideX(box(control), safe)]).toEqual([control, true]);
    expect(box('month-calendar')).toMatchObject({ x: safe.x, width: safe.width });
    // The banner was asked for at the safe area's width.
    expect(box('banner-slot')).toMatchObject({ x: safe.x, width: safe.width });
    expect(inside(box('banner-slot'), safe)).toBe(true);
    expect(bottom(box('banner-slot'))).toBeCloseTo(bottom(safe), 3);

    // The header picture fills the whole bar; the title sits below the status bar.
    expect(box('app-bar')).toMatchObject({ x: 0, y: 0, width: LANDSCAPE.width });
    expect(box('header-image-1')).toEqual(box('app-bar'));
    const title = tree.box(within(id('app-bar')).getByLabelText('Sindrapa 2021'));
    expect(inside(title, safe)).toBe(true);
    expect(title.x - safe.x).toBeCloseTo(right(safe) - right(title), 3);
    expect(title.y).toBeCloseTo(safe.y + 47, 3);
  });

  test('the splash keeps its pictures and texts in the safe area', async () => {
    const tree = await renderSplash(LANDSCAPE, insets);
    const items = ['splash-title', 'splash-version', 'splash-maker', 'splash-batik'].map((item) =>
      tree.box(id(item)),
    );
    for (const item of items) expect(insideX(item, safe)).toBe(true);
    expect(items[0].y).toBeCloseTo(safe.y + 50, 3);
    expect(items[0].x - safe.x).toBeCloseTo(right(safe) - right(items[0]), 3);
    expect(items[3]).toMatchObject({ x: safe.x, width: safe.width });
  });

  test.each([
    ['about-button', 'dialog'],
    ['red-date-button', 'red-date-sheet'],
  ])('the surface that %s opens stands in the safe area', async (button, surface) => {
    const tree = await openSurface(LANDSCAPE, button, surface, { insets });
    const box = tree.box(id(surface));
    const controls = within(id(surface))
      .getAllByRole('button')
      .map((control) => tree.box(control));
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) expect(inside(control, safe)).toBe(true);
    expect(insideX(box, safe)).toBe(true);
    if (surface === 'dialog') {
      expect(inside(box, safe)).toBe(true);
      expect(box.x - safe.x).toBeCloseTo(right(safe) - right(box), 3);
    } else {
      // The sheet spans the safe area's width; its white reaches the window's bottom edge.
      expect(box).toMatchObject({ x: safe.x, width: safe.width });
      expect(bottom(box)).toBeCloseTo(LANDSCAPE.height, 3);
      expect(box.y).toBeGreaterThanOrEqual(safe.y - EPS);
    }
    expect(screen.getByTestId(surface)).toBeOnTheScreen();
  });
});
