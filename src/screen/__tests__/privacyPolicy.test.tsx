import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initializeDateFormatting } from '../../platform/dateFormat';
import { PRIVACY_POLICY_URL } from '../__fixtures__/screenFixture';
import { renderScreen } from '../__fixtures__/screenRender';

// The about dialog's link to the publisher's privacy policy page.

beforeAll(() => initializeDateFormatting());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the about dialog links to the policy page, which opens outside the app', () => {
  const { services } = renderScreen(new Date(2021, 5, 19, 10));
  fireEvent.press(screen.getByTestId('about-button'));
  act(() => jest.advanceTimersByTime(500));
  const link = within(screen.getByTestId('dialog')).getByRole('link', {
    name: 'Kebijakan privasi',
  });
  expect(link).toBe(screen.getByTestId('about-privacy-policy'));
  expect(link).toHaveTextContent('Kebijakan privasi');
  fireEvent.press(link);
  expect(services.openUrl).toHaveBeenCalledTimes(1);
  expect(services.openUrl).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  // A link, not a dialog button: the dialog stays, with its one button.
  expect(screen.getByTestId('dialog')).toBeOnTheScreen();
});

test('no other dialog has it', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  renderScreen(new Date(2021, 5, 19, 10));
  fireEvent.press(screen.getByTestId('exit-button'));
  act(() => jest.advanceTimersByTime(500));
  expect(within(screen.getByTestId('dialog')).queryByRole('link')).toBeNull();
});
