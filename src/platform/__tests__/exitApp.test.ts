import { BackHandler, Platform } from 'react-native';

import { canExitApp, exitApp } from '../exitApp';
import { fakeWebWindow, type WebWindowKind } from '../__fixtures__/webWindow';

let restoreWindow = () => {};
afterEach(() => {
  restoreWindow();
  jest.restoreAllMocks();
});

test.each<[typeof Platform.OS, WebWindowKind, boolean, number, number]>([
  ['android', 'tab', true, 1, 0],
  ['ios', 'installed', false, 0, 0],
  ['web', 'tab', false, 0, 0],
  ['web', 'installed', true, 0, 1],
  ['web', 'ios home screen', false, 0, 0],
])(
  'on %s in a %s the app can exit: %s (BackHandler %d, window.close %d)',
  (os, kind, can, backCalls, closeCalls) => {
    jest.replaceProperty(Platform, 'OS', os);
    const window = fakeWebWindow(kind);
    restoreWindow = window.restore;
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    expect(canExitApp()).toBe(can);
    expect(() => exitApp()).not.toThrow();
    expect(exit).toHaveBeenCalledTimes(backCalls);
    expect(window.close).toHaveBeenCalledTimes(closeCalls);
  },
);

test('a web build without a window (rendered outside a browser) offers no exit', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  expect(canExitApp()).toBe(false);
  expect(() => exitApp()).not.toThrow();
});
