import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useReducedMotion } from '../kit/reducedMotion';
import { ScrollBox, type ScrollBoxHandle } from '../kit/ScrollBox';
import { useTouchPanWhereScrolling } from '../kit/touchPan';
import { useSteady } from '../kit/useSteady';
import { webStyle } from '../kit/webOnly';
import { defineSurface, type SurfaceViewProps } from '../modal/defineSurface';
import { ModalBarrier } from '../modal/ModalBarrier';
import type { ModalStack, RouteHandle } from '../modal/modalStack';
import { SheetMotion } from '../modal/sheetMotion';
import { surfaceMotion } from '../modal/surfaceMotion';
import { SurfaceButton } from '../modal/SurfaceButton';
import { surfaceViewProps, useOpenName } from '../modal/surfaceSlots';
import { MaterialIcon } from '../platform/MaterialIcon';
import { useInsets } from './insets';
import { palette } from './theme';
import { isWideWindow, WIDE_SHEET_WIDTH } from './wideWindow';

const { white, whitePressed, orange, orangeAccent, redAccent } = palette;

const OK_FEEDBACK = { kind: 'filled', tint: whitePressed } as const;

/** The sheet's spoken name: the name of the button that opens it. */
const SHEET_LABEL = 'Tanggal merah';

/** A sheet never grows past this share of the screen's height. */
const MAX_HEIGHT_FACTOR = 9 / 16;

// On the web a touch drag on the sheet is the sheet's, not a pan of the page:
// the browser would otherwise cancel the pointer and hold the moves back. The
// listing, a scroll view of its own, still scrolls. Nor does a mouse drag on
// it select text.
const webNoPan = webStyle({ touchAction: 'none', userSelect: 'none' });

/** The sheet's OK button (its test id only while the sheet is open). */
const OkButton = memo(function OkButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.buttonRow}>
      <SurfaceButton
        testID="red-date-ok"
        label="OK"
        onPress={onPress}
        feedback={OK_FEEDBACK}
        style={styles.okButton}
      >
        <MaterialIcon name="check" size={18} color={white} style={styles.okIcon} />
        <Text style={styles.okLabel}>OK</Text>
      </SurfaceButton>
    </View>
  );
});

function Listing({ text }: { text: string }) {
  return (
    <Text
      testID={useOpenName('red-date-text')}
      selectable={false}
      style={[styles.listing, text === '' && styles.emptyListing]}
    >
      {text}
    </Text>
  );
}

/**
 * What the sheet holds: the strip, the listing and the OK button. Where the
 * window is too short for the whole listing, it scrolls between the strip and
 * the button, which stay in view.
 */
const SheetBody = memo(function SheetBody({
  text,
  onOk,
  scroll,
  onScroll,
}: {
  text: string;
  onOk: () => void;
  scroll: RefObject<ScrollBoxHandle | null>;
  onScroll: (top: number) => void;
}) {
  const { style: pan, onLayout, onContentSizeChange } = useTouchPanWhereScrolling();
  return (
    <>
      <View style={styles.strip} />
      <ScrollBox
        ref={scroll}
        onScrolled={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        style={[styles.listingScroll, pan]}
        contentStyle={styles.listingContent}
      >
        <Listing text={text} />
      </ScrollBox>
      <OkButton onPress={onOk} />
    </>
  );
});

const screenHeight = () => Dimensions.get('window').height;

/** `make`'s value, made at the first call. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

/**
 * The sheet. Mounted ahead of its opening, it has a motion without a route:
 * it waits below the screen, nameless (no test id, no role), for the route
 * that takes it over; it keeps its measured height for that route's motion.
 * Its body keeps its props from route to route (the OK button dismisses
 * through the route's motion), so an opening renders little beyond the
 * listing's text and the names.
 */
interface RedDateSheetProps {
  text: string;
  /** The route's motion; none while the sheet waits, which then has one of its own. */
  motion?: SheetMotion;
}

function RedDateSheet({
  text,
  motion: routeMotion,
  label,
  surface,
}: RedDateSheetProps & SurfaceViewProps) {
  const window = useWindowDimensions();
  const insets = useInsets();
  // On a tablet or desktop window the sheet stands centred at a tablet sheet's width.
  const side = isWideWindow(window) ? Math.max(0, (window.width - WIDE_SHEET_WIDTH) / 2) : 0;
  const height = useRef<number | null>(null);
  const scroll = useRef<ScrollBoxHandle>(null);
  const scrolled = useRef(false);
  const [waitingMotion] = useState(() => once(() => new SheetMotion(screenHeight(), null)));
  const motion = routeMotion ?? waitingMotion();
  const open = motion.route !== null;

  const onOk = useSteady(() => motion.dismiss());
  const onScroll = useSteady((top: number) => {
    scrolled.current = top > 0;
  });
  const onMeasured = useSteady((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    motion.setHeight(height.current);
  });
  useLayoutEffect(() => {
    if (height.current !== null) motion.setHeight(height.current);
    // A sheet that waited opens with its listing at the top.
    if (open && scrolled.current) scroll.current?.scrollToTop();
  }, [motion, open]);
  const reducedMotion = useReducedMotion();
  useEffect(() => motion.open(reducedMotion), [motion, reducedMotion]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <surfaceMotion.View style={StyleSheet.absoluteFill} opacity={motion.shown}>
        {open ? (
          <ModalBarrier key={motion.route!.key} testID="sheet-barrier" onPress={motion.dismiss} />
        ) : null}
      </surfaceMotion.View>
      <surfaceMotion.View
        ref={surface}
        {...surfaceViewProps(open, 'red-date-sheet', label, motion.dismiss)}
        onLayout={onMeasured}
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
        {...motion.dragHandlers}
      >
        <SheetBody text={text} onOk={onOk} scroll={scroll} onScroll={onScroll} />
      </surfaceMotion.View>
    </View>
  );
}

/**
 * The red-date sheet as a surface, with a month's listing. It closes, sliding
 * out, by its OK button, a tap on the barrier above it, a drag downwards,
 * Escape or the back key; each closes this sheet's own route.
 */
export const redDateSheet = defineSurface({
  slot: () => 'red-date-sheet',
  label: () => SHEET_LABEL,
  props: (text: string, route) => {
    if (!route) return { props: { text } };
    const motion = new SheetMotion(screenHeight(), route);
    return { props: { text, motion }, dismiss: motion.dismiss };
  },
  View: RedDateSheet,
});

/** Opens the red-date sheet with the given listing and returns at once. */
export function showRedDateSheet(stack: ModalStack, holidayText: string): RouteHandle {
  return redDateSheet.open(stack, holidayText);
}

const styles = StyleSheet.create({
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
  okIcon: { marginRight: 8 },
  okLabel: { color: white, fontSize: 14, fontWeight: '500' },
});
