import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressAt } from '../__fixtures__/pressEvent';
import { dialogRequest } from '../__fixtures__/screenFixture';
import { showMaterialDialog } from '../dialog';
import { ModalHost } from '../../modal/ModalHost';
import { ModalStack } from '../../modal/modalStack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openDialog(mode: string, confirmLabel: string, message: string) {
  const stack = new ModalStack();
  const exitApp = jest.fn();
  render(<ModalHost stack={stack}>{null}</ModalHost>);
  act(() => showMaterialDialog(stack, dialogRequest([mode, confirmLabel, message], exitApp)));
  act(() => jest.advanceTimersByTime(500));
  return { stack, exitApp };
}

/** The barrier is no control of its own for assistive technology. */
const barrier = () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true });

describe('about dialog ("dev")', () => {
  test('shows the about text, never its message, and one OK button that only closes it', () => {
    const { stack, exitApp } = openDialog('dev', 'OK', 'Ingin keluar aplikasi ?');
    expect(screen.queryByText('Ingin keluar aplikasi ?')).toBeNull();
    expect(screen.getByTestId('about-text')).toHaveTextContent(
      '\n\nVersion 1.0\n\n\n\n' + '\n\nDeveloped By\n\n' + 'X' + 'kordavix',
    );
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('OK');

    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(stack.routes).toHaveLength(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('exit confirmation ("exit")', () => {
  const open = () => openDialog('exit', 'Ya', 'Ingin keluar aplikasi ?');

  test('asks with "Ya" and "Tidak"', () => {
    open();
    expect(screen.getByText('Ingin keluar aplikasi ?')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Ya');
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('Tidak');
  });

  test('"Ya" asks the platform to close the app once and leaves the dialog open', () => {
    const { stack, exitApp } = open();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack.routes).toHaveLength(1);
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
  });

  test.each([
    ['"Tidak"', () => screen.getByTestId('dialog-cancel')],
    ['the barrier', barrier],
  ])('%s closes it and keeps the app running', (_way, target) => {
    const { stack, exitApp } = open();
    fireEvent.press(target(), pressAt(20, 20));
    expect(stack.routes).toHaveLength(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('any other mode', () => {
  // Modes are compared as exact text, so near misses of "exit" and "dev" land here.
  test.each(['info', 'Exit', 'exit ', 'DEV', ''])(
    'mode %j shows its message and one button with the confirm label that closes it',
    (mode) => {
      const { stack, exitApp } = openDialog(mode, 'Mengerti', 'Pesan untuk pengguna');
      expect(screen.getByText('Pesan untuk pengguna')).toBeOnTheScreen();
      expect(screen.queryByText(/Version 1\.0/)).toBeNull();
      expect(screen.queryByTestId('dialog-cancel')).toBeNull();
      expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Mengerti');

      fireEvent.press(screen.getByTestId('dialog-confirm'));
      expect(stack.routes).toHaveLength(0);
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  test('the barrier closes it too', () => {
    const { stack } = openDialog('info', 'OK', 'Pesan');
    fireEvent.press(barrier(), pressAt(20, 20));
    expect(stack.routes).toHaveLength(0);
  });
});

test('a dialog opened over another closes only itself', () => {
  const { stack } = openDialog('info', 'OK', 'Pertama');
  act(() => showMaterialDialog(stack, dialogRequest(['exit', 'Ya', 'Ingin keluar aplikasi ?'])));
  fireEvent.press(screen.getByTestId('dialog-cancel'));
  expect(stack.routes).toHaveLength(1);
  expect(screen.getByText('Pertama')).toBeOnTheScreen();
});
