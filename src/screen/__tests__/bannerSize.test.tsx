import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { initializeDateFormatting } from '../../platform/dateFormat';
import { loadBanner, renderScreen, type PhoneWindow } from '../__fixtures__/screenRender';

// The banner's size request on Android and on iOS, a phone held upright and on its side.

beforeAll(() => initializeDateFormatting());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const edges = (top: number, left: number, right: number, bottom: number) => ({
  top,
  left,
  right,
  bottom,
});

/** Orientation, window, safe area, and the width the size request asks for. */
type Case = [string, number, number, PhoneWindow['insets'], number];

const PHONES: Case[] = Platform.select({
  // An iPhone with a notch: on its side, the notch and the rounded corners take 59 on either side.
  ios: [
    ['portrait', 393, 852, edges(59, 0, 0, 34), 393],
    ['landscape', 852, 393, edges(0, 59, 59, 21), 734],
  ],
  // An Android phone 411.43 wide, edge to edge: on its side, the camera cut-out takes 32 on the left.
  default: [
    ['portrait', 411.43, 914.29, edges(24, 0, 0, 24), 411],
    ['landscape', 914.29, 411.43, edges(24, 32, 0, 24), 882],
  ],
});

test.each(PHONES)(
  '%s: the banner is asked for the width the screen shows unobscured, and its slot takes the answer',
  async (_orientation, width, height, insets, asked) => {
    const { ads } = renderScreen(new Date(2021, 4, 10, 10), { phone: { width, height, insets } });
    expect(ads.pendingSizeRequests).toEqual([asked]);
    await act(() => ads.resolveBannerSize({ width: asked, height: 50 }));
    loadBanner(ads);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: asked,
      height: 50,
    });
  },
);
