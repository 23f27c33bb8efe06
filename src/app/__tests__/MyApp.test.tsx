import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, StatusBar } from 'react-native';
import { initializeDateFormatting } from '../../platform/dateFormat';
import { MyApp } from '../MyApp';

// No native safe-area measurement in tests: the library's own stand-in gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../services', () => ({
  appServices: jest.requireActual('../../screen/__fixtures__/screenFixture').fakeServices(),
}));

beforeAll(() => initializeDateFormatting());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the splash hands over to the calendar after exactly 4 s, and a re-render does not restart it', () => {
  const { rerender } = render(<MyApp />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.getByText('Version 1.0', { exact: false })).toBeTruthy();

  act(() => {
    jest.advanceTimersByTime(2000);
  });
  rerender(<MyApp />);
  act(() => {
    jest.advanceTimersByTime(1999);
  });
  expect(screen.queryByTestId('calendar-screen')).toBeNull();

  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByTestId('calendar-screen')).toBeTruthy();
  act(() => {
    jest.advanceTimersByTime(10000);
  });
  expect(screen.queryByTestId('splash')).toBeNull();
});

test('the calendar enters over the splash, which leaves once the transition is over', () => {
  render(<MyApp />);
  act(() => {
    jest.advanceTimersByTime(4000);
  });
  expect(screen.getByTestId('calendar-screen')).toBeTruthy();
  expect(screen.getByTestId('splash')).toBeTruthy();
  act(() => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('calendar-screen')).toBeTruthy();
});

test('the frame leaves the back action to the platform, on the splash and on the calendar', () => {
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  render(<MyApp />);
  act(() => {
    jest.advanceTimersByTime(5000);
  });
  expect(screen.getByTestId('calendar-screen')).toBeTruthy();
  expect(listen).not.toHaveBeenCalled();
  listen.mockRestore();
});

// The icons must be readable over what each page draws under them.
test.each([
  ['the splash', 0, 'dark-content'],
  ['the calendar entering', 4000, 'light-content'],
  ['the calendar', 4300, 'light-content'],
])('over %s the status bar has %s icons', (_page, at, barStyle) => {
  render(<MyApp />);
  act(() => {
    jest.advanceTimersByTime(at);
  });
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  expect(bars.map((bar) => bar.props.barStyle)).toEqual([barStyle]);
});
