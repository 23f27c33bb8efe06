import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { showMaterialDialog } from '../dialog';
import { pressAt } from '../__fixtures__/pressEvent';
import { dialogRequest } from '../__fixtures__/screenFixture';
import { DOUBLE_TAP_MS } from '../../modal/ModalBarrier';
import { AHEAD_MS, ModalHost } from '../../modal/ModalHost';
import { ModalStack } from '../../modal/modalStack';
import { showRedDateSheet } from '../redDateSheet';
import { ABOUT_DIALOG, EXIT_DIALOG } from '../screenServices';
import { screenSurfacesAhead } from '../TableBasicsExample';

// The dialogs and the sheet mounted ahead of their opening: a route takes the
// waiting surface over, and it waits again once the route has gone.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const hidden = { includeHiddenElements: true };
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const EXIT_MESSAGE = EXIT_DIALOG[2];

function renderHost({ mountAhead = true } = {}) {
  const stack = new ModalStack();
  render(
    <ModalHost stack={stack} ahead={screenSurfacesAhead}>
      <Text>Di bawah</Text>
    </ModalHost>,
  );
  if (mountAhead) wait(AHEAD_MS);
  const open = {
    about: () => act(() => void showMaterialDialog(stack, dialogRequest(ABOUT_DIALOG))),
    exit: () => act(() => void showMaterialDialog(stack, dialogRequest(EXIT_DIALOG))),
    sheet: (listing: string) => act(() => void showRedDateSheet(stack, listing)),
  };
  return { stack, open };
}

describe('surfaces mounted ahead', () => {
  /** The about dialog's picture, a view that stays the same while the dialog is mounted. */
  const aboutPicture = () => screen.getByLabelText('Sindrapa 2021', hidden);

  test('wait mounted, hidden from assistive technology and nameless', () => {
    renderHost();
    expect(aboutPicture()).toBeTruthy();
    expect(screen.queryByLabelText('Sindrapa 2021')).toBeNull();
    expect(screen.getByText('Di bawah')).toBeOnTheScreen();
    for (const id of ['dialog', 'dialog-confirm', 'red-date-sheet', 'red-date-ok', 'about-text']) {
      expect(screen.queryByTestId(id, hidden)).toBeNull();
    }
  });

  test("an opening takes the waiting surface, with its route's names; it waits again after", () => {
    const { stack, open } = renderHost();
    const waiting = aboutPicture();
    open.about();
    expect(screen.getByLabelText('Sindrapa 2021')).toBe(waiting);
    expect(screen.getByTestId('dialog')).toHaveAccessibleName('Tentang aplikasi');
    expect(screen.queryByText('Di bawah')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(stack.routes).toHaveLength(0);
    expect(screen.queryByTestId('dialog', hidden)).toBeNull();
    expect(aboutPicture()).toBe(waiting);
    open.about();
    expect(screen.getByLabelText('Sindrapa 2021')).toBe(waiting);
  });

  // iOS has no exit button: no exit dialog waits there, and one opened all
  // the same mounts its own.
  test('the exit dialog waits where the action row has an exit button', () => {
    const { stack, open } = renderHost();
    const waiting = screen.queryByText(EXIT_MESSAGE, hidden);
    expect(waiting !== null).toBe(Platform.OS !== 'ios');
    open.exit();
    const shown = screen.getByText(EXIT_MESSAGE);
    if (waiting) expect(shown).toBe(waiting);
    expect(screen.getByTestId('dialog')).toHaveAccessibleName('Keluar aplikasi');
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(stack.routes).toHaveLength(0);
    expect(screen.queryByText(EXIT_MESSAGE, hidden)).toBe(waiting);
  });

  test("the sheet shows each route's listing and closes its own route", () => {
    const { stack, open } = renderHost();
    open.sheet('2    Wafat Isa Al Masih');
    wait(1000);
    expect(screen.getByTestId('red-date-text')).toHaveTextContent('2    Wafat Isa Al Masih');
    fireEvent.press(screen.getByTestId('red-date-ok'));
    wait(1000);
    expect(stack.routes).toHaveLength(0);
    open.sheet('');
    wait(1000);
    expect(screen.getByTestId('red-date-text').props.children).toBe('');
  });

  test('a second surface of a kind in use gets one of its own; each closes its own route', () => {
    const { stack, open } = renderHost();
    open.about();
    open.about();
    expect(screen.getAllByTestId('dialog', hidden)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(stack.routes).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(stack.routes).toHaveLength(0);
    expect(screen.queryByTestId('dialog', hidden)).toBeNull();
  });

  test('a surface opened before they are mounted keeps its own when they come', () => {
    const { open } = renderHost({ mountAhead: false });
    open.about();
    const text = screen.getByTestId('about-text');
    wait(AHEAD_MS);
    expect(screen.getByTestId('about-text')).toBe(text);
    expect(screen.getAllByTestId('dialog', hidden)).toHaveLength(1);
  });

  test.each([
    ['the sheet', 'sheet-barrier'],
    ['a dialog', 'dialog-barrier'],
  ])(
    "the barrier of %s goes by its own route's opening tap, and shields its closing press",
    (_what, id) => {
      const { stack, open } = renderHost();
      const openFrom = (x: number, y: number) => {
        fireEvent(screen.getByText('Di bawah'), 'startShouldSetResponderCapture', pressAt(x, y));
        if (id === 'sheet-barrier') open.sheet('');
        else open.about();
      };
      const pressBarrier = (x: number, y: number) =>
        fireEvent.press(screen.getByTestId(id, hidden), pressAt(x, y));
      openFrom(200, 600);
      wait(DOUBLE_TAP_MS - 100);
      pressBarrier(200, 600);
      wait(1000);
      expect(stack.routes).toHaveLength(1);
      pressBarrier(200, 600);
      expect(screen.getByTestId('press-shield', hidden)).toBeTruthy();
      wait(1000);
      expect(stack.routes).toHaveLength(0);
      // The next route to take the surface over was opened elsewhere.
      openFrom(40, 100);
      pressBarrier(200, 600);
      wait(1000);
      expect(stack.routes).toHaveLength(0);
    },
  );
});
