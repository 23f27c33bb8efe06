import { isWideWindow } from '../wideWindow';

// Phones keep the phone layout, upright and on their side; tablets and desktop
// windows, short ones included, get the centred column.
test.each([
  [320, 568, false],
  [360, 640, false],
  [411, 860, false],
  [860, 411, false],
  [932, 430, false],
  [599, 960, false],
  [600, 960, true],
  [800, 1280, true],
  [1280, 800, true],
  [1280, 500, true],
  [2560, 1440, true],
])('%i x %i is a wide window: %s', (width, height, wide) => {
  expect(isWideWindow({ width, height })).toBe(wide);
});
