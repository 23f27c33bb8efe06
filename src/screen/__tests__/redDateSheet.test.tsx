import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressAt } from '../__fixtures__/pressEvent';
import { ModalHost } from '../ModalHost';
import { ModalStack } from '../modalStack';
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
  test.each([
    [
      'March',
      "11\t   Isra' Mi'raj Nabi Muhammad SAW\n\n14\t   Hari Suci Nyepi Tahun Baru Saka 1943",
    ],
    [
      'May',
      '1           Hari Buruh Internasional\n\n' +
        '12         Cuti Bersama Hari Raya Idul Fitri 1442 Hijriah\n\n' +
        '13         Kenaikan Isa Al Masih\n\n' +
        '13-14   Hari Raya Idul fitri 1442 Hijriah\n\n' +
        '26         Hari Raya Waisak 2565',
    ],
    ['August', '10\t   Tahun Baru Islam 1443 Hijriah\n17\t   Hari Kemerdekaan Republik Indonesia'],
    ['December', '24\t   Cuti Bersama Hari Raya Natal\n25   \tHari Raya Natal'],
    ['September', ''],
  ])('%s is shown exactly as listed, with the OK button', (_month, listing) => {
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

/** A one-finger touch history as React Native's responder system keeps it. */
function touchEvent(startY: number, y: number, startTime: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: startY,
    startTimeStamp: startTime,
    currentPageX: 100,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 100,
    previousPageY: startY,
    previousTimeStamp: startTime,
  };
  return {
    nativeEvent: { pageX: 100, pageY: y, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

function dragSheet(distance: number, durationMs: number): void {
  const sheet = screen.getByTestId('red-date-sheet');
  fireEvent(sheet, 'responderGrant', touchEvent(500, 500, 0, 0));
  fireEvent(sheet, 'responderMove', touchEvent(500, 500 + distance, 0, durationMs));
  fireEvent(sheet, 'responderRelease', touchEvent(500, 500 + distance, 0, durationMs));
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

  test('a long drag down dismisses it; a short slow one lets it settle back', () => {
    const stack = openSheet('2    Wafat Isa Al Masih');
    dragSheet(10, 1000);
    expect(stack.routes).toHaveLength(1);
    dragSheet(2000, 1000);
    expect(stack.routes).toHaveLength(0);
  });

  test('a quick flick down dismisses it', () => {
    const stack = openSheet('2    Wafat Isa Al Masih');
    dragSheet(40, 20);
    expect(stack.routes).toHaveLength(0);
  });
});
