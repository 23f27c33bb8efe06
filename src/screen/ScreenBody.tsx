import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionRow } from './ActionRow';
import { BannerSlot } from './BannerSlot';
import { CalendarPart, type CalendarPartProps } from './CalendarPart';
import type { LayoutContext } from './layoutContext';
import { bannerSlice, todaySlice, useLayoutSlice } from './layoutSlices';

export interface ScreenBodyProps extends CalendarPartProps {
  context: LayoutContext;
  /** The safe area's bottom inset. */
  insetBottom: number;
}

/**
 * The body under the app bar: the calendar, the action row and the banner
 * slot. It scrolls where the window is too short for it; the banner stays
 * anchored at its bottom edge. With a loaded banner, an empty last child
 * keeps the action row halfway between the calendar and the banner. The body
 * draws again only when today or the banner changes; the calendar part reads
 * its own slice.
 */
export const ScreenBody = memo(function ScreenBody({
  context,
  insetBottom,
  ...calendar
}: ScreenBodyProps) {
  const { screen } = calendar;
  const { state } = screen;
  const { day, weekday } = useLayoutSlice(screen, todaySlice);
  const { banner } = useLayoutSlice(screen, bannerSlice);
  const onShare = useCallback(() => state.onSharePressed(context), [state, context]);
  return (
    <View testID="calendar-body" role="main" style={[styles.body, { paddingBottom: insetBottom }]}>
      <ScrollView
        testID="body-scroll"
        contentContainerStyle={styles.content}
        alwaysBounceVertical={false}
      >
        <CalendarPart {...calendar} />
        <ActionRow
          onRedDates={state.onRedDatePressed}
          onShare={onShare}
          onAbout={state.onAboutPressed}
          onExit={state.onExitPressed}
          day={day}
          weekday={weekday}
          openFrom={screen.modals.openFrom}
        />
        {banner && <View />}
      </ScrollView>
      <BannerSlot ads={screen.platform.ads} banner={banner} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between' },
});
