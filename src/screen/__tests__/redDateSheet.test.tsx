import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fingerOn } from '../../calendar/__fixtures__/finger';
import { listingOfMonth } from '../../lore/__fixtures__/redDateListing';
import { pressAt } from '../__fixtures__/pressEvent';
import { ModalHost } from '../../modal/ModalHost';
import { ModalStack } from '../../modal/modalStack';
import { showRedDateSheet } from '../redDateSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openSheet(text: string, stack = new ModalStack()): ModalStack {
  render(<ModalHost stack={stack}>{null}</ModalHost>);
  act(() => showRedDateSheet(stack, text));
  act(() => jest.advanceTimersByTime(1000));
  return stack;
}

function settle(): void {
  act(() => jest.advanceTimersByTime(1000));
}

describe('listing text', () => {
  // Two lines, five, tabs before the spaces and after them, and an empty listing.
  test.each([
    ['March', 3],
    ['May', 5],
    ['August', 8],
    ['December', 12],
    ['September', 9],
  ])('%s is shown exactly as listed, with the OK button', (_month, month) => {
    const listing = listingOfMonth(month);
    openSheet(listing);
    expect(screen.getByTestId('red-date-text').props.children).toBe(listing);
    expect(screen.getByTestId('red-date-ok')).toBeOnTheScreen();
  });

  test('an empty listing still keeps one line between its margins', () => {
    openSheet('');
    const style = Object.assign({}, ...[screen.getByTestId('red-date-text').props.style].flat());
    expect(style).toMatchObject({ marginTop: 15, marginBottom: 15 });
    expect(style.minHeight).toBeGreaterThan(0);
  });
});

/** A drag down from y = 500 in even steps `stepMs` apart, released `heldMs` after the last. */
function dragSheet(distance: number, steps: number, stepMs: number, heldMs = 0): void {
  const finger = fingerOn(() => screen.getByTestId('red-date-sheet').props);
  finger.down(0, 100, 500);
  for (let i = 1; i <= steps; i += 1) finger.move(i * stepMs, 100, 500 + (distance * i) / steps);
  finger.up(steps * stepMs + heldMs);
  settle();
}

describe('closing', () => {
  test.each([
    ['its OK button', 'red-date-ok'],
    ['a tap on the barrier', 'sheet-barrier'],
  ])('%s closes the sheet after it slides out', (_way, testID) => {
    const stack = openSheet('2    Wafat Isa Al Masih');
    // The barrier is no control of its own for assistive technology.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }), pressAt(20, 20));
    expect(stack.routes).toHaveLength(1); // still sliding out
    settle();
    expect(stack.routes).toHaveLength(0);
    expect(screen.queryByTestId('red-date-sheet')).toBeNull();
  });

  test('pressing OK twice while it slides out closes only the sheet', () => {
    const stack = new ModalStack();
    const below = stack.open(() => ({ kind: 'dialog', label: 'below', render: () => null }));
    openSheet('2    Wafat Isa Al Masih', stack);
    fireEvent.press(screen.getByTestId('red-date-ok', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('red-date-ok', { includeHiddenElements: true }));
    settle();
    expect(stack.routes.map((route) => route.key)).toEqual([below.key]);
  });

  // The sheet counts as the window's height here (no layout): half of it is 667.
  test.each`
    distance | steps | stepMs | heldMs  | closes
    ${10}    | ${2}  | ${500} | ${0}    | ${false}
    ${2000}  | ${2}  | ${500} | ${0}    | ${true}
    ${40}    | ${2}  | ${10}  | ${0}    | ${true}
    ${80}    | ${3}  | ${10}  | ${0}    | ${true}
    ${80}    | ${3}  | ${10}  | ${1000} | ${false}
    ${80}    | ${3}  | ${10}  | ${3000} | ${false}
    ${300}   | ${30} | ${100} | ${0}    | ${false}
  `(
    'a drag of $distance px in $steps steps $stepMs ms apart, held $heldMs ms: closes $closes',
    ({ distance, steps, stepMs, heldMs, closes }) => {
      const stack = openSheet('2    Wafat Isa Al Masih');
      dragSheet(distance, steps, stepMs, heldMs);
      expect(stack.routes).toHaveLength(closes ? 0 : 1);
    },
  );
});
