import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAdsSdk } from '../../src/ads/__fixtures__/FakeAdsSdk';
import { Home } from '../../src/app/Home';
import { FakeClock } from '../../src/platform/__fixtures__/FakeClock';
import { fakeServices } from '../../src/screen/__fixtures__/screenFixture';
import { loadBanner } from '../../src/screen/__fixtures__/screenRender';
import { startCalendarScreen } from '../../src/screen/calendarScreen';
import type { EdgeInsets } from '../../src/screen/insets';
import { TableBasicsExample } from '../../src/screen/TableBasicsExample';
import { layOut, type Box, type LaidOutTree } from './yogaLayout';

// The screens rendered for the layout suites, and the geometry they check.

export type Size = { width: number; height: number };
export const BANNER_HEIGHT = 50;
export const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

// Yoga computes in single precision.
export const EPS = 0.01;
export const right = (b: Box) => b.x + b.width;
export const bottom = (b: Box) => b.y + b.height;
export const id = (testID: string) => screen.getByTestId(testID);

const within1D = (from: number, to: number, outerFrom: number, outerTo: number) =>
  from >= outerFrom - EPS && to <= outerTo + EPS;
export const insideX = (inner: Box, outer: Box) =>
  within1D(inner.x, right(inner), outer.x, right(outer));
export const inside = (inner: Box, outer: Box) =>
  insideX(inner, outer) && within1D(inner.y, bottom(inner), outer.y, bottom(outer));

function setWindow(size: Size) {
  const metrics = { ...size, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

export const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

export const MAY_10 = new Date(2021, 4, 10, 10, 0);

function SafeArea({
  size,
  insets,
  children,
}: {
  size: Size;
  insets: EdgeInsets;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets }}>
      {children}
    </SafeAreaProvider>
  );
}

interface ScreenOptions {
  banner?: boolean;
  now?: Date;
  insets?: EdgeInsets;
}

/** The calendar screen, on 10 May 2021 unless told otherwise, with its banner loaded. */
export async function renderScreen(
  size: Size,
  { banner = true, now = MAY_10, insets = NO_INSETS }: ScreenOptions = {},
): Promise<LaidOutTree> {
  setWindow(size);
  jest.setSystemTime(now);
  const clock = new FakeClock(now);
  const ads = new FakeAdsSdk();
  render(
    <SafeArea size={size} insets={insets}>
      <TableBasicsExample
        screen={startCalendarScreen(
          fakeServices({ clock, random: () => ({ nextInt: () => 1 }), ads }),
        )}
      />
    </SafeArea>,
  );
  if (banner) {
    const [width] = ads.pendingSizeRequests;
    await act(() => ads.resolveBannerSize({ width, height: BANNER_HEIGHT }));
    loadBanner(ads);
  }
  return layOut(screen.root, size);
}

/** The splash screen, laid out. */
export async function renderSplash(size: Size, insets: EdgeInsets = NO_INSETS) {
  setWindow(size);
  render(
    <SafeArea size={size} insets={insets}>
      <Home onDone={jest.fn()} />
    </SafeArea>,
  );
  return layOut(screen.root, size);
}

/** The screen with a modal surface opened by its button and done with its motion, laid out. */
export async function openSurface(
  size: Size,
  button: string,
  surface: string,
  options: ScreenOptions = {},
): Promise<LaidOutTree> {
  await renderScreen(size, options);
  fireEvent.press(id(button));
  advance(600);
  id(surface);
  return layOut(screen.root, size);
}
