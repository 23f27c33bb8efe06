import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TapButton, type TapButtonProps } from '../kit/TapButton';
import type { TapFeedback } from '../kit/tapFeedback';
import type { Pager } from './pager';

/**
 * The month title is a polite live region, so a screen reader announces the
 * new month after a page change. iOS has no live regions: there the view
 * announces the new title itself.
 */
function useTitleAnnouncement(title: string): void {
  const announced = useRef(title);
  useEffect(() => {
    if (announced.current === title) return;
    announced.current = title;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(title);
  }, [title]);
}

/**
 * The month title: the view's, or a page change's that the view has not
 * rendered yet, which the pager gives in the change's own event. It alone
 * renders then, so that the new title is painted with the slide's first frame
 * while the view renders the change in the background.
 */
function MonthTitle({ title, style, pager }: { title: string; style: TextStyle; pager: Pager }) {
  const early = useSyncExternalStore(pager.subscribeTitle, pager.earlyTitle);
  const shown = early ?? title;
  useTitleAnnouncement(shown);
  return (
    <Text testID="month-title" aria-live="polite" style={[styles.title, style]} numberOfLines={1}>
      {shown}
    </Text>
  );
}

/** A chevron of the header: a tap button that renders again only when its props change. */
const Chevron = memo(function Chevron(props: Omit<TapButtonProps, 'style'>) {
  return <TapButton {...props} style={styles.chevron} />;
});

export interface CalendarHeaderProps {
  style?: StyleProp<ViewStyle>;
  title: string;
  titleStyle: TextStyle;
  chevronFeedback: TapFeedback;
  left: ReactNode;
  right: ReactNode;
  pager: Pager;
}

/** The month title between the two chevrons; it renders when the title changes. */
export const CalendarHeader = memo(function CalendarHeader({
  style,
  title,
  titleStyle,
  chevronFeedback,
  left,
  right,
  pager,
}: CalendarHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <Chevron
        testID="chevron-left"
        label="Bulan sebelumnya"
        onPress={pager.previous}
        feedback={chevronFeedback}
      >
        {left}
      </Chevron>
      <MonthTitle title={title} style={titleStyle} pager={pager} />
      <Chevron
        testID="chevron-right"
        label="Bulan berikutnya"
        onPress={pager.next}
        feedback={chevronFeedback}
      >
        {right}
      </Chevron>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  chevron: { padding: 12, marginHorizontal: 8 },
  // The title takes the room between the chevrons, but never less than its own
  // text while there is room for it (a zero basis would let a row that sizes
  // itself to its content squeeze it to nothing).
  title: { flexGrow: 1, flexShrink: 1, textAlign: 'center' },
});
