import { AccessibilityInfo } from 'react-native';

import { watchReducedMotion } from '../reducedMotion';

/** The system's answer to the first question, held until the test gives it. */
function systemSetting() {
  let answer: (value: boolean) => void = () => undefined;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
  let change: (value: boolean) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'reduceMotionChanged') change = handler as (value: boolean) => void;
    return { remove: () => undefined };
  });
  return { answer: (value: boolean) => answer(value), change: (value: boolean) => change(value) };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

// Each step: the system answers the first question ("answer") or reports a
// change ("change"); after each, what the setting reads and whether the
// listener heard a change.
test.each([
  ['motion in full until the system answers', [['answer', true]], [true], [1]],
  [
    'the answer, then each change',
    [
      ['answer', true],
      ['change', false],
      ['change', true],
    ],
    [true, false, true],
    [1, 2, 3],
  ],
  [
    'a change that comes before the answer wins over it',
    [
      ['change', true],
      ['answer', false],
    ],
    [true, true],
    [1, 1],
  ],
  [
    'no word when nothing changed',
    [
      ['answer', false],
      ['change', false],
    ],
    [false, false],
    [0, 0],
  ],
] as const)('%s', async (_, steps, readings, heard) => {
  const system = systemSetting();
  const setting = watchReducedMotion();
  const listener = jest.fn();
  setting.subscribe(listener);
  expect(setting.enabled()).toBe(false);
  const seen: boolean[] = [];
  const counts: number[] = [];
  for (const [kind, value] of steps) {
    system[kind](value);
    await settled();
    seen.push(setting.enabled());
    counts.push(listener.mock.calls.length);
  }
  expect(seen).toEqual(readings);
  expect(counts).toEqual(heard);
});

test('a listener that stopped hears nothing more', async () => {
  const system = systemSetting();
  const setting = watchReducedMotion();
  const listener = jest.fn();
  const stop = setting.subscribe(listener);
  system.change(true);
  stop();
  system.change(false);
  await settled();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(setting.enabled()).toBe(false);
});

test('a failed question leaves motion in full', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no module'));
  const setting = watchReducedMotion();
  await settled();
  expect(setting.enabled()).toBe(false);
});
