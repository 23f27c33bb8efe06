import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { showMaterialDialog } from '../dialog';
import { OPENING_TAP_MS } from '../ModalBarrier';
import { ModalHost } from '../ModalHost';
import { ModalStack, type RouteHandle } from '../modalStack';
import { showRedDateSheet } from '../redDateSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const hidden = { includeHiddenElements: true };
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderHost() {
  const stack = new ModalStack();
  const onScreenPress = jest.fn();
  render(
    <ModalHost stack={stack}>
      <Pressable testID="below" accessibilityLabel="Di bawah" onPress={onScreenPress} />
    </ModalHost>,
  );
  const open = {
    sheet: () => act(() => void showRedDateSheet(stack, '2    Wafat Isa Al Masih')),
    about: () => act(() => void showMaterialDialog(stack, 'dev', 'OK', '', jest.fn())),
    exit: () =>
      act(() => void showMaterialDialog(stack, 'exit', 'Ya', 'Ingin keluar aplikasi ?', jest.fn())),
  };
  const labels = () => stack.routes.map((route) => `${route.label}${route.closing ? ' …' : ''}`);
  return { stack, open, labels, onScreenPress };
}

describe('each surface closes its own route', () => {
  test('OK on the sheet, then about while the sheet slides out: the sheet goes, about stays', () => {
    const { open, labels } = renderHost();
    open.sheet();
    wait(1000);
    fireEvent.press(screen.getByTestId('red-date-ok'));
    wait(30);
    open.about();
    expect(labels()).toEqual(['Tanggal merah …', 'Tentang aplikasi']);
    wait(1000);
    expect(labels()).toEqual(['Tentang aplikasi']);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(labels()).toEqual([]);
  });

  test('closing a route twice, or after it has gone, touches no other', () => {
    const { stack, labels } = renderHost();
    const handles: RouteHandle[] = [];
    act(() => {
      for (const label of ['pertama', 'kedua']) {
        handles.push(stack.open(() => ({ kind: 'dialog', label, render: () => null })));
      }
    });
    const [first, second] = handles;
    act(() => {
      first.close();
      first.close();
      first.beginClosing();
    });
    expect(labels()).toEqual(['kedua']);
    expect(stack.top?.key).toBe(second.key);
  });
});

describe('what the screen below gets', () => {
  test('an open surface hides the screen from assistive technology; a closing one does not', () => {
    const { open } = renderHost();
    expect(screen.getByTestId('below')).toBeOnTheScreen();
    open.sheet();
    wait(1000);
    expect(screen.queryByTestId('below')).toBeNull();
    expect(screen.getByTestId('below', hidden)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('red-date-ok'));
    // Sliding out, the sheet takes no input and holds nothing back.
    expect(screen.getByTestId('below')).toBeOnTheScreen();
    expect(screen.queryByTestId('red-date-ok')).toBeNull();
    expect(screen.getByTestId('red-date-sheet', hidden)).toBeOnTheScreen();
  });

  test('a lower surface is held back by the one above it', () => {
    const { open } = renderHost();
    open.exit();
    open.about();
    expect(screen.queryByText('Ingin keluar aplikasi ?')).toBeNull();
    expect(screen.getByText('Ingin keluar aplikasi ?', hidden)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.getByText('Ingin keluar aplikasi ?')).toBeOnTheScreen();
  });
});

describe('the barrier', () => {
  test.each([
    ['the sheet', 'sheet' as const, 'sheet-barrier'],
    ['a dialog', 'about' as const, 'dialog-barrier'],
  ])('of %s ignores the press of the opening double tap, then closes it', (_what, kind, id) => {
    const { open, labels } = renderHost();
    open[kind]();
    wait(OPENING_TAP_MS - 100);
    fireEvent.press(screen.getByTestId(id, hidden));
    wait(1000);
    expect(labels()).toHaveLength(1);
    fireEvent.press(screen.getByTestId(id, hidden));
    wait(1000);
    expect(labels()).toEqual([]);
  });
});
