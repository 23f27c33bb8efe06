import { screen } from '@testing-library/react-native';

import { bottom, EPS, renderSplash, type Size } from './renderScreens';
import { textWidth } from './textMetric';

// The splash as React Native's own layout engine lays it out on phones of
// common sizes.

const PHONES: [string, Size][] = [
  ['360x640', { width: 360, height: 640 }],
  ['411x860', { width: 411, height: 860 }],
];
const id = (testID: string) => screen.getByTestId(testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(PHONES)('the splash at %s', (_name, size) => {
  test('stacks its four items over the page, the batik as wide as the page at the bottom', async () => {
    const tree = await renderSplash(size);
    const items = ['splash-title', 'splash-version', 'splash-maker', 'splash-batik'].map((t) =>
      tree.box(id(t)),
    );
    expect(items[0]).toMatchObject({ y: 50, width: 135, height: 100 });
    expect(items[0].x).toBeCloseTo((size.width - 135) / 2, 3);
    for (let i = 1; i < items.length; i += 1) {
      expect(items[i].y).toBeGreaterThanOrEqual(bottom(items[i - 1]) - EPS);
    }
    for (const text of ['splash-version', 'splash-maker']) {
      expect(tree.box(id(text)).width).toBeGreaterThanOrEqual(textWidth(id(text)) - EPS);
    }
    const batik = items[3];
    expect(batik).toMatchObject({ x: 0, width: size.width });
    expect(batik.height).toBeCloseTo((size.width * 300) / 1080, 3);
    expect(bottom(batik)).toBeCloseTo(size.height, 3);
  });
});
