import { memo, useEffect, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
 * A chevron of the header: a labelled button around the content the screen
 * gives. It has no pressed, hovered or focused look of its own, so it keeps no
 * such state (Pressable would render it again at each of them, in the tap's
 * own tasks).
 */
const Chevron = memo(function Chevron({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableWithoutFeedback testID={testID} accessibilityLabel={label} onPress={onPress}>
      <View role="button" style={styles.chevron}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
});

export interface CalendarHeaderProps {
  title: string;
  titleStyle: TextStyle;
  left: ReactNode;
  right: ReactNode;
  pager: Pager;
}

/** The month title between the two chevrons; it draws when the title changes. */
export const CalendarHeader = memo(function CalendarHeader({
  title,
  titleStyle,
  left,
  right,
  pager,
}: CalendarHeaderProps) {
  useTitleAnnouncement(title);
  return (
    <View style={styles.header}>
      <Chevron testID="chevron-left" label="Bulan sebelumnya" onPress={pager.previous}>
        {left}
      </Chevron>
      <Text
        testID="month-title"
        aria-live="polite"
        style={[styles.title, titleStyle]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <Chevron testID="chevron-right" label="Bulan berikutnya" onPress={pager.next}>
        {right}
      </Chevron>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  chevron: {
    padding: 12,
    marginHorizontal: 8,
    // What Pressable gives a button on the web: the hand, and no double-tap zoom wait.
    ...(Platform.OS === 'web' && ({ cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle)),
  },
  // The title takes the room between the chevrons, but never less than its own
  // text while there is room for it (a zero basis would let a row that sizes
  // itself to its content squeeze it to nothing).
  title: { flexGrow: 1, flexShrink: 1, textAlign: 'center' },
});
