import { memo, useCallback, type RefObject } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { ScrollBox } from '../kit/ScrollBox';

import { ActionRow } from './ActionRow';
import { BannerSlot } from './BannerSlot';
import { CalendarPart, type CalendarPartProps } from './CalendarPart';
import type { EdgeInsets } from './insets';
import type { LayoutContext } from './layoutContext';
import { bannerSlice, todaySlice, useLayoutSlice } from './layoutSlices';
import { useBodyColumn } from './wideWindow';

export interface ScreenBodyProps extends CalendarPartProps {
  context: LayoutContext;
  /** The safe area's insets; the app bar takes the top one. */
  insets: EdgeInsets;
  /** Where the share button's view goes, for the share sheet's popover. */
  shareButton: RefObject<HostInstance | null>;
}

/**
 * The body under the app bar: the calendar, the action row and the banner
 * slot. It scrolls where the window is too short for it; the banner stays
 * anchored at its bottom edge. With a loaded banner, an empty last child
 * keeps the action row halfway between the calendar and the banner. The body
 * renders again only when today or the banner changes; the calendar part reads
 * its own slice. On a tablet or desktop window the calendar stands in a
 * centred column of a large phone's width.
 */
export const ScreenBody = memo(function ScreenBody({
  context,
  insets,
  shareButton,
  ...calendar
}: ScreenBodyProps) {
  const { screen } = calendar;
  const { state } = screen;
  const { day, weekday } = useLayoutSlice(screen, todaySlice);
  const { banner } = useLayoutSlice(screen, bannerSlice);
  const onShare = useCallback(() => state.onSharePressed(context), [state, context]);
  const column = useBodyColumn();
  return (
    <View
      testID="calendar-body"
      role="main"
      style={[
        styles.body,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <ScrollBox testID="body-scroll" contentStyle={styles.content}>
        <View testID="calendar-column" style={column}>
          <CalendarPart {...calendar} />
        </View>
        <ActionRow
          onRedDates={state.onRedDatePressed}
          onShare={onShare}
          onAbout={state.onAboutPressed}
          onExit={state.onExitPressed}
          day={day}
          weekday={weekday}
          shareButton={shareButton}
          openFrom={screen.modals.openFrom}
        />
        {banner && <View />}
      </ScrollBox>
      <BannerSlot ads={screen.platform.ads} banner={banner} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between' },
});
