import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { touchCancelled, touchDown } from '../../kit/__fixtures__/touch';
import { AHEAD_MS } from '../../modal/ModalHost';
import { initializeDateFormatting } from '../../platform/dateFormat';
import { renderScreen } from '../__fixtures__/screenRender';
import { CONTROLS } from '../__fixtures__/controls';

// Every control of the screen and its surfaces answers a press as its
// platform's buttons do (Android's ripple: unbounded round an icon, in the box
// of a text or filled button), and a press, held or taken away, renders
// nothing: the feedback runs in the native views.

jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

beforeAll(() => initializeDateFormatting());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // iOS has no exit button, nor so its dialog.
  const controls = CONTROLS.filter(
    ([id, opener]) => os !== 'ios' || (id !== 'exit-button' && opener !== 'exit-button'),
  );

  test.each(controls)('%s shows its press without a render', (testID, opener, icon) => {
    let commits = 0;
    renderScreen(new Date(2021, 5, 19, 10), { onCommit: () => (commits += 1) });
    // The surfaces wait mounted, as they do before a finger can reach the screen.
    act(() => jest.advanceTimersByTime(AHEAD_MS));
    if (opener) {
      fireEvent.press(screen.getByTestId(opener));
      // The opening's motion and what follows it are done.
      act(() => jest.advanceTimersByTime(1500));
    }
    const control = screen.getByTestId(testID);
    const ripple = control.props.nativeBackgroundAndroid;
    if (os === 'android') expect(ripple).toMatchObject({ type: 'RippleAndroid', borderless: icon });
    else expect(ripple).toBeUndefined();
    commits = 0;
    touchDown(control);
    act(() => jest.advanceTimersByTime(500));
    touchCancelled(control);
    act(() => jest.advanceTimersByTime(500));
    expect(commits).toBe(0);
  });
});
