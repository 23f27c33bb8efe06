import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Home } from '../../src/app/Home';
import { textWidth } from './textMetric';
import { layOut, type Box } from './yogaLayout';

// The splash as React Native's own layout engine lays it out on phones of
// common sizes.

type Size = { width: number; height: number };
const PHONES: [string, Size][] = [
  ['360x640', { width: 360, height: 640 }],
  ['411x860', { width: 411, height: 860 }],
];

// Yoga computes in single precision.
const EPS = 0.01;
const bottom = (b: Box) => b.y + b.height;
const id = (testID: string) => screen.getByTestId(testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setWindow(size: Size) {
  const metrics = { ...size, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

describe.each(PHONES)('the splash at %s', (_name, size) => {
  test('stacks its four items over the page, the batik as wide as the page at the bottom', async () => {
    setWindow(size);
    render(<Home onDone={jest.fn()} />);
    const tree = await layOut(screen.root, size);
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
