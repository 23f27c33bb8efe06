import { Profiler, StrictMode } from 'react';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeAdsSdk } from '../../ads/__fixtures__/FakeAdsSdk';
import { FakeClock } from '../../platform/__fixtures__/FakeClock';
import { startCalendarScreen } from '../calendarScreen';
import { TableBasicsExample } from '../TableBasicsExample';
import { fakeServices } from './screenFixture';

// The calendar screen rendered whole, with fake services, and readers of what it shows.

const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 820 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A fake SDK that, like the native one, shows its banners in a Host of its own. */
class HostedFakeAdsSdk extends FakeAdsSdk {
  readonly Host = () => <View testID="fake-ads-host" />;
}

/** A phone's window and safe area, in one orientation. */
export interface PhoneWindow {
  width: number;
  height: number;
  insets: { top: number; left: number; right: number; bottom: number };
}

interface RenderOptions {
  strict?: boolean;
  hosted?: boolean;
  adPrivacy?: { required: boolean; show: () => void };
  /** The window and safe area; by default the test renderer's window and no insets. */
  phone?: PhoneWindow;
  /** Called at every commit that renders anything of the screen. */
  onCommit?: () => void;
}

export function renderScreen(
  now: Date,
  { strict = false, hosted = false, adPrivacy, phone, onCommit }: RenderOptions = {},
) {
  jest.setSystemTime(now);
  let metrics = METRICS;
  if (phone) {
    const { width, height, insets } = phone;
    const window = { width, height, scale: 3, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    metrics = { frame: { x: 0, y: 0, width, height }, insets };
  }
  const clock = new FakeClock(now);
  const ads = hosted ? new HostedFakeAdsSdk() : new FakeAdsSdk();
  const lines: string[] = [];
  const services = fakeServices({
    clock,
    log: (line) => lines.push(line),
    ads,
    exitApp: jest.fn(),
    openUrl: jest.fn(),
    adPrivacy,
  });
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <TableBasicsExample screen={startCalendarScreen(services)} />
    </SafeAreaProvider>
  );
  const profiled = onCommit ? (
    <Profiler id="screen" onRender={onCommit}>
      {tree}
    </Profiler>
  ) : (
    tree
  );
  render(strict ? <StrictMode>{profiled}</StrictMode> : profiled);
  // The calendar mounts the neighbours of its first page after the first frame.
  act(() => {
    jest.advanceTimersByTime(16);
  });
  return { clock, ads, lines, services };
}

/**
 * The banner's loaded callback, as the SDK makes it: one event, after which
 * the screen re-renders for the record's layout request.
 */
export function loadBanner(ads: FakeAdsSdk) {
  act(() => {
    ads.banners[0].load();
    jest.runAllTicks();
  });
}

export const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

/** The day cell's texts with their colours, in order, leaf spans only. */
export function cellTexts(isoDay: string, pageKey = isoDay.slice(0, 7)) {
  const cell = within(screen.getByTestId(`page-${pageKey}`)).getByTestId(`day-${isoDay}`);
  return within(cell)
    .queryAllByText(/./, { exact: false })
    .filter(
      (node) => typeof node.props.children === 'string' || typeof node.props.children === 'number',
    )
    .map((node) => ({
      text: String(node.props.children).trim(),
      color: styleOf(node).color as string,
    }));
}

/** Pages the calendar by its chevrons: forward for a positive count, back for a negative one. */
export function page(by: number) {
  const chevron = by > 0 ? 'chevron-right' : 'chevron-left';
  for (let i = 0; i < Math.abs(by); i += 1) {
    fireEvent.press(screen.getByTestId(chevron));
    act(() => {
      jest.advanceTimersByTime(400);
    });
  }
}
