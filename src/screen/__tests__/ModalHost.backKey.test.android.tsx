import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { dialogRequest } from '../__fixtures__/screenFixture';
import { showMaterialDialog } from '../dialog';
import { ModalHost } from '../../modal/ModalHost';
import { ModalStack } from '../../modal/modalStack';
import { showRedDateSheet } from '../redDateSheet';

// Android's back key, sent as the native side sends it, through React Native's BackHandler.

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The key, what each handler answered (true: handled), and the app's default action. */
function backKey() {
  const answers: unknown[] = [];
  const add = BackHandler.addEventListener;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) =>
    add(name, (event) => {
      const answer = handler(event);
      answers.push(answer);
      return answer;
    }),
  );
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const press = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
  return { press, answers, exitApp };
}

test('dismisses the top open surface only, says it handled the key, then lets it go on', () => {
  const back = backKey();
  const stack = new ModalStack();
  render(
    <ModalHost stack={stack}>
      <View />
    </ModalHost>,
  );
  const labels = () => stack.routes.map((route) => `${route.label}${route.closing ? ' …' : ''}`);
  act(
    () => void showMaterialDialog(stack, dialogRequest(['exit', 'Ya', 'Ingin keluar aplikasi ?'])),
  );
  act(() => void showRedDateSheet(stack, '2    Wafat Isa Al Masih'));
  wait(1000);

  back.press();
  expect(labels()).toEqual(['Keluar aplikasi', 'Tanggal merah …']);
  back.press();
  expect(labels()).toEqual(['Tanggal merah …']);
  expect(back.answers).toEqual([true, true]);
  expect(back.exitApp).not.toHaveBeenCalled();

  // With only a closing surface left, the key goes on: at the root, the app leaves.
  back.press();
  expect(back.answers).toEqual([true, true]);
  expect(back.exitApp).toHaveBeenCalledTimes(1);
  wait(1000);
  expect(labels()).toEqual([]);
});
