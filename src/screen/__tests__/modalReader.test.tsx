import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, type HostInstance } from 'react-native';

import { initializeDateFormatting } from '../../platform/dateFormat';
import { showMaterialDialog } from '../dialog';
import { AHEAD_MS, ModalHost } from '../../modal/ModalHost';
import { ModalStack } from '../../modal/modalStack';
import { showRedDateSheet } from '../redDateSheet';
import { dialogRequest } from '../__fixtures__/screenFixture';
import { renderScreen } from '../__fixtures__/screenRender';

// The screen reader and the modal surfaces, on Android or iOS: the platform of the jest project
// that runs this.

beforeAll(() => initializeDateFormatting());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

type Rendered = ReturnType<typeof screen.getByTestId>;

const hidden = { includeHiddenElements: true };
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The host views that hold a view, innermost first. */
function ancestors(node: Rendered): Rendered[] {
  const found: Rendered[] = [];
  for (let up = node.parent; up; up = up.parent) if (typeof up.type === 'string') found.push(up);
  return found;
}

/**
 * The test ids of the views that were given the reader's focus, in order, as
 * they were named then: a surface mounted ahead is nameless again once it waits.
 */
let focused: (string | undefined)[] = [];
const focusedIDs = () => focused;
beforeEach(() => {
  focused = [];
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockImplementation((view, type) => {
    if (type === 'focus')
      focused.push((view as unknown as { props: { testID?: string } }).props.testID);
  });
});

/** How Android and iOS each keep the reader inside the open surface. */
const expectHeldInside = Platform.select({
  // VoiceOver ignores the views beside the surface's layer and beside its route.
  ios: (surface: Rendered) => {
    const modal = ancestors(surface).filter((view) => view.props.accessibilityViewIsModal);
    expect(modal.map((view) => view.props.testID ?? 'route')).toEqual(['route', 'modal-layer']);
  },
  // TalkBack finds nothing of the screen below: it is hidden with everything in it.
  default: (surface: Rendered) => {
    const below = ancestors(screen.getByTestId('calendar-body', hidden)).find(
      (view) => view.props.importantForAccessibility !== undefined,
    );
    expect(below?.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(ancestors(surface).some((view) => view.props.accessibilityViewIsModal)).toBe(false);
  },
})!;

/** How Android and iOS each say the surface's name as it opens. */
const expectNameSpoken = Platform.select({
  // VoiceOver lands on the surface's first element; the name follows it.
  ios: (label: string) =>
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenCalledWith(label, {
      queue: true,
    }),
  // TalkBack speaks the name of the surface it is moved to.
  default: (label: string) => {
    const [focused] = screen.getAllByTestId(String(focusedIDs().at(-1)));
    expect(focused.props['aria-label'] ?? focused.props.accessibilityLabel).toBe(label);
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).not.toHaveBeenCalled();
  },
})!;

describe.each([
  {
    name: 'the about dialog',
    opener: 'about-button',
    surface: 'dialog',
    label: 'Tentang aplikasi',
    close: 'dialog-confirm',
  },
  {
    name: 'the red-date sheet',
    opener: 'red-date-button',
    surface: 'red-date-sheet',
    label: 'Tanggal merah',
    close: 'red-date-ok',
  },
])('$name, opened from the action row', ({ opener, surface, label, close }) => {
  // At once it mounts a surface of its own; later it takes over the one mounted ahead.
  describe.each([
    ['at once', 0],
    ['once the surfaces wait mounted', AHEAD_MS],
  ])('%s', (_when, after) => {
    const open = () => {
      renderScreen(new Date(2021, 4, 10, 10));
      wait(after);
      fireEvent.press(screen.getByTestId(opener));
      wait(500);
    };

    test('holds the reader inside it', () => {
      open();
      expectHeldInside(screen.getByTestId(surface));
    });

    test('takes the focus and says its name', () => {
      open();
      expect(focusedIDs()).toEqual([surface]);
      expectNameSpoken(label);
    });

    test('gives the focus back to its opener as it closes', () => {
      open();
      fireEvent.press(screen.getByTestId(close));
      expect(focusedIDs()).toEqual([surface, opener]);
    });
  });
});

test('a surface opened from code hands the focus to the surface below when it closes', () => {
  const stack = new ModalStack();
  const button = createRef<HostInstance>();
  render(
    <ModalHost stack={stack}>
      <Pressable ref={button} testID="opener" />
    </ModalHost>,
  );
  act(() =>
    stack.openFrom(button, () => showMaterialDialog(stack, dialogRequest(['dev', 'OK', '']))),
  );
  act(() => void showRedDateSheet(stack, ''));
  wait(500);
  fireEvent.press(screen.getByTestId('red-date-ok'));
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(focusedIDs()).toEqual(['dialog', 'red-date-sheet', 'dialog', 'opener']);
});
