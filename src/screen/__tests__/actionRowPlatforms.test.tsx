import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initializeDateFormatting } from '../../platform/dateFormat';
import type { LayoutContext } from '../layoutContext';
import { renderScreen } from '../__fixtures__/screenRender';
import { _TableBasicsExampleState } from '../TableBasicsExampleState';

// The action row per platform. Each case sets Platform.OS itself, so the file
// means the same under whichever platform jest resolves modules for.

const SHARE_BUTTON_TAG = 57;

// The test renderer's views have no native tags: the share button gets one.
jest.mock('../../platform/viewTag', () => ({
  viewTag: (view: { props?: { testID?: string } } | null) =>
    view?.props?.testID === 'share-button' ? SHARE_BUTTON_TAG : null,
}));

const JUNE_19 = new Date(2021, 5, 19, 10);

beforeAll(() => initializeDateFormatting());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const rowControls = () =>
  within(screen.getByTestId('action-row'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

describe.each([
  ['ios', ['Tanggal merah', 'Bagikan aplikasi', 'Tentang aplikasi']],
  ['android', ['Tanggal merah', 'Bagikan aplikasi', 'Tentang aplikasi', 'Keluar aplikasi']],
  ['web', ['Tanggal merah', 'Bagikan aplikasi', 'Tentang aplikasi', 'Keluar aplikasi']],
] as const)('on %s', (os, controls) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test(`the action row offers ${controls.length} controls before the today block`, () => {
    renderScreen(JUNE_19);
    expect(rowControls()).toEqual(controls);
    expect(screen.getByTestId('today-block')).toBeOnTheScreen();
  });

  if (os !== 'ios') {
    test('exit asks first, and "Ya" asks the platform to close the app', () => {
      const { services } = renderScreen(JUNE_19);
      fireEvent.press(screen.getByTestId('exit-button'));
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('dialog')).toHaveTextContent('Ingin keluar aplikasi ?', {
        exact: false,
      });
      expect(services.exitApp).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      expect(services.exitApp).toHaveBeenCalledTimes(1);
    });
  }

  test('share points the share sheet at the share button', () => {
    const share = jest
      .spyOn(_TableBasicsExampleState.prototype, '_onShare')
      .mockResolvedValue(undefined);
    renderScreen(JUNE_19);
    fireEvent.press(screen.getByTestId('share-button'));
    expect(share).toHaveBeenCalledTimes(1);
    const context = share.mock.calls[0][0] as LayoutContext;
    expect(context.shareAnchor?.()).toBe(SHARE_BUTTON_TAG);
  });
});
