import { BackHandler, Platform } from 'react-native';

import { exitApp } from '../exitApp';

test.each([
  ['android', 1],
  ['ios', 0],
  ['web', 0],
] as const)('on %s the app asks BackHandler to exit %d time(s)', (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  expect(() => exitApp()).not.toThrow();
  expect(exit).toHaveBeenCalledTimes(calls);
  exit.mockRestore();
});
