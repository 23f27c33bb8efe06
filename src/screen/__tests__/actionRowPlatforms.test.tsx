import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initializeDateFormatting } from '../../platform/dateFormat';
import { fakeWebWindow, type WebWindowKind } from '../../platform/__fixtures__/webWindow';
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

const WITHOUT_EXIT = ['Tanggal merah', 'Bagikan aplikasi', 'Tentang aplikasi'] as const;
const WITH_EXIT = [...WITHOUT_EXIT, 'Keluar aplikasi'] as const;

// Exit only where the app can close itself: not on iOS, not in a browser tab.
describe.each<[string, typeof Platform.OS, WebWindowKind, readonly string[]]>([
  ['ios', 'ios', 'tab', WITHOUT_EXIT],
  ['android', 'android', 'tab', WITH_EXIT],
  ['the web, in a browser tab', 'web', 'tab', WITHOUT_EXIT],
  ['the web, in an installed app window', 'web', 'installed', WITH_EXIT],
  ["the web, on iOS's home screen", 'web', 'ios home screen', WITHOUT_EXIT],
])('on %s', (_name, os, windowKind, controls) => {
  let restoreWindow = () => {};
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    restoreWindow = fakeWebWindow(windowKind).restore;
  });
  afterEach(() => restoreWindow());

  test(`the action row offers ${controls.length} controls before the today block`, () => {
    renderScreen(JUNE_19);
    expect(rowControls()).toEqual(controls);
    expect(screen.getByTestId('today-block')).toBeOnTheScreen();
  });

  if (controls.includes('Keluar aplikasi')) {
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
