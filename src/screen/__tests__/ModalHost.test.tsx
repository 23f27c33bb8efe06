import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { dialogRequest } from '../__fixtures__/screenFixture';
import { showMaterialDialog } from '../dialog';
import { pressAt } from '../__fixtures__/pressEvent';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP } from '../../modal/ModalBarrier';
import { ModalHost } from '../../modal/ModalHost';
import { ModalStack, type RouteHandle } from '../../modal/modalStack';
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
    about: () => act(() => void showMaterialDialog(stack, dialogRequest(['dev', 'OK', '']))),
    exit: () =>
      act(
        () =>
          void showMaterialDialog(stack, dialogRequest(['exit', 'Ya', 'Ingin keluar aplikasi ?'])),
      ),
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
  const OPENER = { x: 200, y: 600 };
  const barriers = { sheet: 'sheet-barrier', about: 'dialog-barrier' } as const;
  /** A press that begins on the screen under the surfaces, as the responder system reports it. */
  const pressScreen = (x: number, y: number) =>
    fireEvent(screen.getByTestId('below'), 'startShouldSetResponderCapture', pressAt(x, y));
  const pressBarrier = (kind: keyof typeof barriers, x: number, y: number, detail?: number) =>
    fireEvent.press(screen.getByTestId(barriers[kind], hidden), pressAt(x, y, { detail }));

  test.each([
    { what: 'a second tap on the opening spot 100 ms after', ms: 100, at: OPENER, dialog: 'stays' },
    {
      what: 'a second tap just beside it 250 ms after',
      ms: 250,
      at: { x: 220, y: 620 },
      dialog: 'stays',
    },
    { what: 'a tap on the opening spot 300 ms after', ms: 300, at: OPENER, dialog: 'closes' },
    {
      what: 'a tap away from the opening spot at once',
      ms: 0,
      at: { x: 200, y: 100 },
      dialog: 'closes',
    },
    {
      what: 'a slow double click on the opening spot',
      ms: 2000,
      at: OPENER,
      clicks: 2,
      dialog: 'stays',
    },
    {
      what: 'a slow double click away from it',
      ms: 2000,
      at: { x: 40, y: 600 },
      clicks: 2,
      dialog: 'closes',
    },
  ])('after the opening tap, $what: the dialog $dialog', ({ ms, at, clicks, dialog }) => {
    const { open, labels } = renderHost();
    pressScreen(OPENER.x, OPENER.y);
    wait(80);
    open.about();
    wait(ms);
    pressBarrier('about', at.x, at.y, clicks);
    wait(1000);
    expect(labels()).toEqual(dialog === 'closes' ? [] : ['Tentang aplikasi']);
  });

  test.each([
    [
      'by a key, after that press opened another surface',
      (host: ReturnType<typeof renderHost>) => {
        host.open.exit();
        act(() => host.stack.top?.dismiss());
      },
    ],
    ['long after the press', () => wait(5000)],
  ])('of a surface opened %s, closes at a press on its spot', (_what, between) => {
    const host = renderHost();
    pressScreen(OPENER.x, OPENER.y);
    between(host);
    host.open.about();
    pressBarrier('about', OPENER.x, OPENER.y);
    expect(host.labels()).toEqual([]);
  });

  test.each(['sheet', 'about'] as const)(
    "of the %s shields its closing press's spot for the double-tap time",
    (kind) => {
      const { open, labels } = renderHost();
      open[kind]();
      wait(1000);
      pressBarrier(kind, 150, 90);
      const shield = screen.getByTestId('press-shield', hidden);
      expect(shield).toHaveStyle({
        position: 'absolute',
        left: 150 - DOUBLE_TAP_SLOP,
        top: 90 - DOUBLE_TAP_SLOP,
        width: 2 * DOUBLE_TAP_SLOP,
        height: 2 * DOUBLE_TAP_SLOP,
      });
      // It takes the presses that land on it, so they reach nothing under it.
      expect(shield.props.onStartShouldSetResponder()).toBe(true);
      wait(DOUBLE_TAP_MS - 1);
      expect(screen.queryByTestId('press-shield', hidden)).not.toBeNull();
      wait(1000);
      expect(labels()).toEqual([]);
      expect(screen.queryByTestId('press-shield', hidden)).toBeNull();
    },
  );
});
