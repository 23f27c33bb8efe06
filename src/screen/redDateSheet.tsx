import { createRef, useEffect } from 'react';
import {
  Dimensions,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderHandlers,
  type HostInstance,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { DragSpeed } from '../calendar/dragSpeed';
import { MaterialIcon } from '../platform/MaterialIcon';
import { useInsets } from './insets';
import { ModalBarrier } from './ModalBarrier';
import type { FocusTarget, ModalStack, RouteHandle } from './modalStack';
import { surfaceMotion, type MotionSource, type MotionValue } from './surfaceMotion';
import { palette } from './theme';
import { isWideWindow, WIDE_SHEET_WIDTH } from './wideWindow';

const { white, whitePressed, dimmedBlack, orange, orangeAccent, redAccent } = palette;

/** The sheet's spoken name: the name of the button that opens it. */
const SHEET_LABEL = 'Tanggal merah';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/**
 * Downward release speed (logical pixels per millisecond, over the drag's
 * last moments) that dismisses the sheet.
 */
const FLING_VELOCITY = 0.7;
/** A sheet never grows past this share of the screen's height. */
const MAX_HEIGHT_FACTOR = 9 / 16;

// On the web a touch drag on the sheet is the sheet's, not a pan of the page:
// the browser would otherwise cancel the pointer and hold the moves back. The
// listing, a scroll view of its own, still scrolls.
const webNoPan = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

/**
 * The sheet's motion: sliding in and out, following a downward drag, and
 * deciding on release whether the drag dismisses it. It belongs to the sheet's
 * route: dismissing marks that route as closing when the slide starts and
 * closes it when the slide ends.
 */
class SheetMotion {
  /** 0 hidden, 1 shown; the slide and the barrier's dimming follow it. */
  readonly shown = surfaceMotion.value(0);
  /** How far the user has dragged the sheet down. */
  private readonly drag = surfaceMotion.value(0);
  private readonly pointer = new DragSpeed('y');
  private readonly height: MotionValue;
  private measuredHeight: number;
  private closing = false;
  readonly translateY: MotionSource;
  readonly panHandlers: GestureResponderHandlers;

  constructor(
    initialHeight: number,
    private readonly route: RouteHandle,
  ) {
    this.measuredHeight = initialHeight;
    this.height = surfaceMotion.value(initialHeight);
    this.translateY = surfaceMotion.sheetOffset(this.drag, this.shown, this.height);
    this.panHandlers = PanResponder.create({
      // Taking the gesture at its start lets a mouse drag on the web move the
      // sheet; the OK button, being deeper, still gets its own presses.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: (e, g) => this.pointer.grant(e, g),
      onPanResponderMove: (e, g) => {
        this.pointer.move(e, g);
        if (!this.closing) this.drag.setValue(Math.max(0, g.dy));
      },
      onPanResponderRelease: (e, g) => {
        // A drag held still before the release is no fling.
        const speed = this.pointer.speedAt(e);
        if (speed > FLING_VELOCITY || g.dy > this.measuredHeight / 2) this.dismiss();
        else this.settle();
      },
      onPanResponderTerminate: () => this.settle(),
    }).panHandlers;
  }

  open(): void {
    this.shown.timing(1, OPEN_MS);
  }

  /** Slides the sheet out, then closes its route; later calls do nothing. */
  dismiss = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.route.beginClosing();
    this.shown.timing(0, CLOSE_MS, () => this.route.close());
  };

  measured = (event: LayoutChangeEvent): void => {
    this.measuredHeight = event.nativeEvent.layout.height;
    this.height.setValue(this.measuredHeight);
  };

  private settle(): void {
    if (this.closing) return;
    this.drag.spring(0);
  }
}

interface RedDateSheetProps {
  text: string;
  motion: SheetMotion;
  /** The sheet's own view, which takes the screen reader's focus. */
  surface: FocusTarget;
}

function RedDateSheet({ text, motion, surface }: RedDateSheetProps) {
  const window = useWindowDimensions();
  const insets = useInsets();
  // On a tablet or desktop window the sheet stands centred at a tablet sheet's width.
  const side = isWideWindow(window) ? Math.max(0, (window.width - WIDE_SHEET_WIDTH) / 2) : 0;

  useEffect(() => motion.open(), [motion]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <surfaceMotion.View style={StyleSheet.absoluteFill} opacity={motion.shown}>
        <ModalBarrier
          testID="sheet-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={motion.dismiss}
        />
      </surfaceMotion.View>
      <surfaceMotion.View
        ref={surface}
        testID="red-date-sheet"
        role="dialog"
        aria-modal
        aria-label={SHEET_LABEL}
        tabIndex={-1}
        onAccessibilityEscape={motion.dismiss}
        onLayout={motion.measured}
        // The sheet stands in the safe area: clear of a side cut-out, its
        // white running under the home indicator with its content above it.
        style={[
          styles.sheet,
          webNoPan,
          {
            left: Math.max(side, insets.left),
            right: Math.max(side, insets.right),
            paddingBottom: insets.bottom,
            maxHeight: Math.min(window.height * MAX_HEIGHT_FACTOR, window.height - insets.top),
          },
        ]}
        translateY={motion.translateY}
        {...motion.panHandlers}
      >
        <View style={styles.strip} />
        {/* Where the window is too short for the whole listing, it scrolls
            between the strip and the button, which stay in view. */}
        <ScrollView
          style={styles.listingScroll}
          contentContainerStyle={styles.listingContent}
          alwaysBounceVertical={false}
        >
          <Text
            testID="red-date-text"
            selectable={false}
            style={[styles.listing, text === '' && styles.emptyListing]}
          >
            {text}
          </Text>
        </ScrollView>
        <View style={styles.buttonRow}>
          <Pressable
            testID="red-date-ok"
            role="button"
            accessibilityLabel="OK"
            onPress={motion.dismiss}
            android_ripple={{ color: whitePressed }}
            style={({ pressed }) => [
              styles.okButton,
              pressed && Platform.OS !== 'android' && styles.okPressed,
            ]}
          >
            <MaterialIcon name="check" size={18} color={white} style={styles.okIcon} />
            <Text style={styles.okLabel}>OK</Text>
          </Pressable>
        </View>
      </surfaceMotion.View>
    </View>
  );
}

/**
 * Opens the red-date sheet with the given listing and returns at once. It
 * closes, sliding out, by its OK button, a tap on the barrier above it, a drag
 * downwards, Escape or the back key; each closes this sheet's own route.
 */
export function showRedDateSheet(stack: ModalStack, holidayText: string): RouteHandle {
  return stack.open((route) => {
    const motion = new SheetMotion(Dimensions.get('window').height, route);
    const surface = createRef<HostInstance>();
    return {
      label: SHEET_LABEL,
      dismiss: motion.dismiss,
      focusTarget: surface,
      render: () => <RedDateSheet text={holidayText} motion={motion} surface={surface} />,
    };
  });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: dimmedBlack },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    // The sheet takes the focus only so that it is announced; its OK button shows the focus.
    outlineWidth: 0,
  },
  strip: {
    alignSelf: 'stretch',
    height: 20,
    backgroundColor: orange,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  listingScroll: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  listingContent: { alignItems: 'center' },
  // Left-aligned lines inside a block as wide as its widest line, which the
  // sheet centres. Tabs, runs of spaces and line feeds are kept as they are
  // (react-native-web sets white-space: pre-wrap on text).
  listing: {
    color: redAccent,
    fontSize: 14,
    fontWeight: '700',
    fontStyle: 'italic',
    textAlign: 'left',
    marginLeft: 5,
    marginTop: 15,
    marginRight: 0,
    marginBottom: 15,
  },
  // An empty listing still takes one line between its margins.
  emptyListing: { minHeight: 17 },
  buttonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  okButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 64,
    minHeight: 36,
    marginVertical: 6,
    paddingLeft: 12,
    paddingRight: 16,
    backgroundColor: orangeAccent,
    borderTopLeftRadius: 25,
    borderBottomLeftRadius: 25,
  },
  okPressed: { opacity: 0.85 },
  okIcon: { marginRight: 8 },
  okLabel: { color: white, fontSize: 14, fontWeight: '500' },
});
