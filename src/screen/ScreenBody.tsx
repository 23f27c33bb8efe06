import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AdsSdk, BannerAd } from '../ads/AdsSdk';
import { ActionRow } from './ActionRow';
import { BannerSlot } from './BannerSlot';
import { CalendarPart, type CalendarPartProps } from './CalendarPart';
import type { LayoutContext } from './layoutContext';

export interface ScreenBodyProps extends CalendarPartProps {
  context: LayoutContext;
  /** Today's day of the month and weekday name. */
  day: number;
  weekday: string;
  ads: AdsSdk;
  banner: BannerAd | null;
  /** The safe area's bottom inset. */
  insetBottom: number;
}

/**
 * The body under the app bar: the calendar, the action row and the banner
 * slot. It scrolls where the window is too short for it; the banner stays
 * anchored at its bottom edge. With a loaded banner, an empty last child
 * keeps the action row halfway between the calendar and the banner.
 */
export const ScreenBody = memo(function ScreenBody({
  context,
  day,
  weekday,
  ads,
  banner,
  insetBottom,
  ...calendar
}: ScreenBodyProps) {
  const { state } = calendar;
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
        />
        {banner && <View />}
      </ScrollView>
      <BannerSlot ads={ads} banner={banner} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between' },
});
