import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { fingerOn } from '../../calendar/__fixtures__/finger';
import { ReducedMotionContext } from '../../kit/reducedMotion';
import { ModalHost } from '../../modal/ModalHost';
import { ModalStack } from '../../modal/modalStack';
import { FakeReducedMotion } from '../../platform/__fixtures__/FakeReducedMotion';
import { dialogRequest } from '../__fixtures__/screenFixture';
import { showMaterialDialog } from '../dialog';
import { showRedDateSheet } from '../redDateSheet';

// How the sheet and the dialog move: under the system's reduce-motion
// setting, and when a drag catches the sheet on its way. Without a layout the
// sheet counts as the window's height (1334): half of it is 667.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LISTING = '2    Wafat Isa Al Masih';

function host(reduced = false) {
  const stack = new ModalStack();
  const setting = new FakeReducedMotion(reduced);
  render(
    <ReducedMotionContext.Provider value={setting}>
      <ModalHost stack={stack}>{null}</ModalHost>
    </ReducedMotionContext.Provider>,
  );
  return { stack, setting };
}

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const styleOf = (testID: string): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

/** How far below its place the sheet is. */
function sheetOffset(): number {
  const transform = styleOf('red-date-sheet').transform as { translateY: number }[];
  return transform[0].translateY;
}

/** The opacity of the layer that holds the dialog. */
function dialogOpacity(): number {
  let node = screen.getByTestId('dialog').parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node!.props.style).opacity as number;
}

/**
 * A finger on the sheet, `distance` down in two moves and released: the
 * responder hands it the gesture on the first move past the slop (5 px).
 */
function dragSheet(distance: number, { release = true } = {}) {
  const finger = fingerOn(() => screen.getByTestId('red-date-sheet').props);
  finger.down(0, 100, 500);
  finger.move(1000, 100, 505);
  finger.move(2000, 100, 505 + distance);
  if (release) finger.up(3000);
  return finger;
}

describe('under reduced motion', () => {
  test('the sheet is at its place at once, and an OK closes it at once', () => {
    const { stack } = host(true);
    act(() => showRedDateSheet(stack, LISTING));
    expect(sheetOffset()).toBe(0);
    fireEvent.press(screen.getByTestId('red-date-ok'));
    expect(stack.routes).toHaveLength(0);
  });

  test('a short drag puts the sheet back at once; a long one closes it at once', () => {
    const { stack } = host(true);
    act(() => showRedDateSheet(stack, LISTING));
    const finger = dragSheet(40, { release: false });
    expect(sheetOffset()).toBe(40);
    finger.up(3000);
    expect(sheetOffset()).toBe(0);
    dragSheet(800);
    expect(stack.routes).toHaveLength(0);
  });

  test('the dialog is there at once', () => {
    const { stack } = host(true);
    act(() => showMaterialDialog(stack, dialogRequest(['dev', 'OK', ''])));
    expect(dialogOpacity()).toBe(1);
  });

  test('a change of the setting holds from the next motion on', () => {
    const { stack, setting } = host(false);
    act(() => showRedDateSheet(stack, LISTING));
    expect(sheetOffset()).toBeGreaterThan(0); // rising
    run(1000);
    setting.set(true);
    fireEvent.press(screen.getByTestId('red-date-ok'));
    expect(stack.routes).toHaveLength(0);
  });
});

test('in full motion the sheet rises and the dialog fades in', () => {
  const { stack } = host(false);
  act(() => showRedDateSheet(stack, LISTING));
  run(100);
  expect(sheetOffset()).toBeGreaterThan(0);
  run(1000);
  expect(sheetOffset()).toBe(0);
  act(() => showMaterialDialog(stack, dialogRequest(['dev', 'OK', ''])));
  run(50);
  expect(dialogOpacity()).toBeLessThan(1);
  run(500);
  expect(dialogOpacity()).toBe(1);
});

describe('a drag that starts while the sheet rises catches it where it is', () => {
  // 100 ms into the rise the sheet is most of its height below its place, 200 ms a tenth.
  test.each`
    at     | distance | closes   | what
    ${100} | ${300}   | ${true}  | ${'down, past half the sheet with what it had still to rise'}
    ${200} | ${10}    | ${false} | ${'a little: it goes on to its place'}
    ${100} | ${-2000} | ${false} | ${'up: it stops at its place'}
  `('$what', ({ at, distance, closes }) => {
    const { stack } = host(false);
    act(() => showRedDateSheet(stack, LISTING));
    run(at);
    const caught = sheetOffset();
    const finger = dragSheet(distance, { release: false });
    // It follows the finger from where it was caught, never above its place.
    expect(sheetOffset()).toBeCloseTo(Math.max(0, caught + distance), 0);
    finger.up(3000);
    run(1000);
    expect(stack.routes).toHaveLength(closes ? 0 : 1);
    if (!closes) expect(sheetOffset()).toBeCloseTo(0, 1);
  });
});
