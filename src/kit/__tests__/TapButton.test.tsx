/*
 * Presses TapButton as a finger would on Android and iOS and checks that feedback shows, `onPress`
 * runs once per completed press, and React commits nothing for it. Each test sets `Platform.OS`
 * before `renderButton` mounts the button, because TapButton picks its branch while rendering. The
 * touch helpers then send responder events, and `settle` runs the fake timers that these leave
 * pending. Android feedback is read from the mocked view commands, iOS feedback from a spy on
 * `Animated.timing`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Platform, Text, processColor } from 'react-native';

import { touchCancelled, touchDown, touchUp } from '../__fixtures__/touch';
import { TapButton } from '../TapButton';
import { IOS_PRESSED_OPACITY, type TapFeedback } from '../tapFeedback';

// The test renderer has no native views: Android's ripple commands are recorded.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

const { Commands } = jest.requireMock<{ Commands: Record<'setPressed', jest.Mock> }>(
  'react-native/Libraries/Components/View/ViewNativeComponent',
);

const TINT = '#FFFFFF3D';
const KINDS: TapFeedback['kind'][] = ['icon', 'text', 'filled'];

beforeEach(() => jest.useFakeTimers());
// Restoring puts back the replaced `Platform.OS` and the spied `Animated.timing`; clearing empties
// the calls recorded by the module mock's `Commands`, which all tests share.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** A button of this kind, and the number of commits that rendered it since. */
function renderButton(kind: TapFeedback['kind']) {
  const onPress = jest.fn();
  let commits = 0;
  render(
    <Profiler id="button" onRender={() => (commits += 1)}>
      <TapButton testID="tap" label="Bagikan" onPress={onPress} feedback={{ kind, tint: TINT }}>
        <Text>x</Text>
      </TapButton>
    </Profiler>,
  );
  // Mounting commits too, so the count restarts here. It is handed out as a function because a
  // plain number would stay at the 0 it had on return.
  commits = 0;
  return { onPress, commits: () => commits, button: () => screen.getByTestId('tap') };
}

const settle = () => act(() => jest.advanceTimersByTime(300));

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([
    ['icon', { borderless: true, rippleRadius: 20 }],
    ['text', { borderless: false, rippleRadius: undefined }],
    ['filled', { borderless: false, rippleRadius: undefined }],
  ] as const)(
    'a %s button ripples, unbounded round an icon, in its box otherwise',
    (kind, shape) => {
      const { button, onPress, commits } = renderButton(kind);
      expect(button().props.nativeBackgroundAndroid).toEqual({
        type: 'RippleAndroid',
        color: processColor(TINT),
        alpha: null,
        ...shape,
      });
      touchDown(button());
      expect(Commands.setPressed).toHaveBeenLastCalledWith(expect.anything(), true);
      touchUp(button());
      settle();
      expect(Commands.setPressed).toHaveBeenLastCalledWith(expect.anything(), false);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(commits()).toBe(0);
    },
  );
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  /** The opacities that the button's animations head for, on the native driver. */
  function dimming() {
    const timing = jest.spyOn(Animated, 'timing');
    // Reads the calls when invoked, so one spy serves several checks in a test. The driver check
    // runs per recorded call and would pass on none; the callers' `toEqual` on the targets rules
    // that out.
    return () =>
      timing.mock.calls.map(([, config]) => {
        expect(config.useNativeDriver).toBe(true);
        return config.toValue;
      });
  }

  test.each(KINDS)('a pressed %s button dims on the native driver, with no render', (kind) => {
    const { button, onPress, commits } = renderButton(kind);
    const targets = dimming();
    expect(button().props.nativeBackgroundAndroid).toBeUndefined();
    touchDown(button());
    settle();
    expect(targets()).toEqual([IOS_PRESSED_OPACITY[kind]]);
    touchUp(button());
    settle();
    // The list accumulates: the dimmed opacity from the touch down, then 1 from the release.
    expect(targets()).toEqual([IOS_PRESSED_OPACITY[kind], 1]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(commits()).toBe(0);
  });

  test('a touch that the system takes away lifts the dimming and presses nothing', () => {
    const { button, onPress, commits } = renderButton('icon');
    const targets = dimming();
    touchDown(button());
    touchCancelled(button());
    settle();
    // No time passes between touch and cancel, yet both animations are expected, in that order.
    expect(targets()).toEqual([IOS_PRESSED_OPACITY.icon, 1]);
    expect(onPress).not.toHaveBeenCalled();
    expect(commits()).toBe(0);
  });
});
