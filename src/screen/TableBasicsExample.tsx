import {
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type RefObject,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayKey } from '../calendar/monthMath';
import { kFirstDay, kLastDay } from '../lore/utils';
import type { BannerAd } from '../ads/AdsSdk';
import type { Clock } from '../platform/clock';
import { TITLE_FONT, useFontLoaded } from '../platform/fonts';
import { AppBar } from './AppBar';
import type { CalendarScreen } from './calendarScreen';
import type { HeaderPicturesHandle } from './HeaderPictures';
import type { LayoutContext, Rect } from './layoutContext';
import { ModalHost } from './ModalHost';
import { ScreenBody } from './ScreenBody';
import type { _TableBasicsExampleState } from './TableBasicsExampleState';
import { palette } from './theme';

type Host = ComponentRef<typeof View>;

export interface TableBasicsExampleProps {
  /** The screen, made and started by the splash's hand-over. */
  screen: CalendarScreen;
}

/** What the layout reads from the record and the clock. */
interface ShownState {
  focusedDay: Date;
  shownMonth: number;
  isRedDate: (date: Date) => boolean;
  /** Today's day key, "YYYY-MM-DD". */
  today: string;
  day: number;
  weekday: string;
  banner: BannerAd | null;
}

/** Reads what the screen shows; the same object while nothing of it has changed. */
function layoutReader(state: _TableBasicsExampleState, clock: Clock): () => ShownState {
  let last: ShownState | null = null;
  return () => {
    const now = clock.now();
    const today = dayKey(now);
    const weekday = state.deteksi_hari();
    if (
      last === null ||
      last.focusedDay !== state._focusedDay ||
      last.shownMonth !== state._shownMonth ||
      last.isRedDate !== state.isRedDate ||
      last.today !== today ||
      last.weekday !== weekday ||
      last.banner !== state._anchoredBanner
    ) {
      last = {
        focusedDay: state._focusedDay,
        shownMonth: state._shownMonth,
        isRedDate: state.isRedDate,
        today,
        day: now.getDate(),
        weekday,
        banner: state._anchoredBanner,
      };
    }
    return last;
  };
}

/** What an operation started from a layout may read of it: the window and the screen's box. */
function useLayoutContext(root: RefObject<Host | null>): LayoutContext {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => ({
      screenSize: { width, height },
      screenBox: () =>
        new Promise<Rect>((resolve, reject) => {
          const host = root.current;
          if (!host) {
            reject(new Error('The calendar screen is not laid out'));
            return;
          }
          host.measureInWindow((x, y, w, h) => resolve({ x, y, width: w, height: h }));
        }),
    }),
    [width, height, root],
  );
}

/**
 * The screen's layout: at every layout request it reads from the record what
 * the screen shows, and draws again where that has changed. Its parts are
 * memoised on what they show. The 5-second header tick changes only the
 * header picture, which is switched without a render; the today block and
 * today's cell follow the clock at that tick.
 */
function ScreenView({ screen, root }: TableBasicsExampleProps & { root: RefObject<Host | null> }) {
  const { state, layout, platform } = screen;
  const [readLayout] = useState(() => layoutReader(state, platform.clock));
  // A change is drawn in the background, in slices that leave the frames free
  // (the calendar's slide starts at once).
  const shown = useDeferredValue(useSyncExternalStore(layout.subscribe, readLayout));
  const context = useLayoutContext(root);
  const insets = useSafeAreaInsets();
  const titleFontLoaded = useFontLoaded(TITLE_FONT);
  const pictures = useRef<HeaderPicturesHandle>(null);
  const [firstPicture] = useState(state._headerImage);

  // Every layout pass starts with the banner test; only the first starts it.
  useEffect(() => state.layoutPass(context));
  // The header picture follows the record at each layout, which comes after
  // the event that asked for it has ended.
  useEffect(
    () => layout.subscribe(() => queueMicrotask(() => pictures.current?.show(state._headerImage))),
    [layout, state],
  );

  return (
    <>
      <AppBar insetTop={insets.top} firstPicture={firstPicture} pictures={pictures} />
      <ScreenBody
        state={state}
        firstDay={kFirstDay(platform.clock)}
        lastDay={kLastDay(platform.clock)}
        titleFontLoaded={titleFontLoaded}
        context={context}
        ads={platform.ads}
        insetBottom={insets.bottom}
        {...shown}
      />
    </>
  );
}

/** The calendar screen: its layout under the modal layer, and the record's disposal. */
export function TableBasicsExample({ screen }: TableBasicsExampleProps) {
  const root = useRef<Host>(null);
  const { state } = screen;

  // Disposal is deferred one turn: a remount in development (effects run
  // twice) cancels it and keeps the same record.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    return () => {
      pendingDispose.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);

  return (
    <View ref={root} testID="calendar-screen" style={styles.page} collapsable={false}>
      <ModalHost stack={screen.modals}>
        <ScreenView screen={screen} root={root} />
      </ModalHost>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
