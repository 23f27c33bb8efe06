import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MonthCalendar } from '../calendar/MonthCalendar';
import { kFirstDay, kLastDay } from '../lore/utils';
import { scaledToWidth } from '../platform/assetSize';
import { formatDate } from '../platform/dateFormat';
import { TITLE_FONT, useFontLoaded } from '../platform/fonts';
import { IconButton } from '../platform/IconButton';
import { MaterialIcon } from '../platform/MaterialIcon';
import { renderChevron } from './chevron';
import { createDayLabel, createMarkedBuilder, createStaticBuilders } from './dayCells';
import type { LayoutContext, Rect } from './layoutContext';
import { ModalHost } from './ModalHost';
import { ModalStack } from './modalStack';
import { screenModals } from './screenModals';
import type { ScreenServices } from './screenServices';
import { _TableBasicsExampleState } from './TableBasicsExampleState';
import { headerImages } from './headerImages';

const ORANGE = '#FF9800';
const WHITE = '#FFFFFF';

const titleImage = require('../../assets/title.png');
const batikImage = require('../../assets/batik.jpg');
const titleSize = scaledToWidth(titleImage, 180, 720 / 124);

// The month title is drawn in the system font until its own font has arrived.
const HEADER = { titleStyle: { color: ORANGE, fontSize: 25, fontFamily: TITLE_FONT } };
const HEADER_SYSTEM_FONT = { titleStyle: { color: ORANGE, fontSize: 25 } };
const OUTSIDE_STYLE = { color: '#9E9E9E', fontSize: 20, fontWeight: '700' } as const;

export interface TableBasicsExampleProps {
  /** The platform services, without the modal stack, which the screen owns. */
  services: Omit<ScreenServices, 'modals'>;
}

/** The calendar screen: renders from its state record on every layout request. */
export function TableBasicsExample({ services }: TableBasicsExampleProps) {
  const [, requestLayout] = useReducer((n: number) => n + 1, 0);
  const [modals] = useState(() => new ModalStack());
  const [state] = useState(
    () =>
      new _TableBasicsExampleState({ ...services, modals: screenModals(modals) }, requestLayout),
  );
  const window = useWindowDimensions();
  const header = useFontLoaded(TITLE_FONT) ? HEADER : HEADER_SYSTEM_FONT;
  const insets = useSafeAreaInsets();
  const rootRef = useRef<ComponentRef<typeof View>>(null);

  const context = useMemo<LayoutContext>(
    () => ({
      screenSize: { width: window.width, height: window.height },
      screenBox: () =>
        new Promise<Rect>((resolve, reject) => {
          const root = rootRef.current;
          if (!root) {
            reject(new Error('The calendar screen is not laid out'));
            return;
          }
          root.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
        }),
    }),
    [window.width, window.height],
  );

  // The start hook runs before the first paint, so the first frame already
  // shows the month's red dates. Disposal is deferred one turn: a remount in
  // development (effects run twice) cancels it and keeps the same record.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    state.initState();
    return () => {
      pendingDispose.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);

  useEffect(() => {
    state.layoutPass(context);
  });

  const staticBuilders = useMemo(() => createStaticBuilders(state), [state]);
  const shownMonth = state._shownMonth;
  const builders = useMemo(
    () => ({ ...staticBuilders, marked: createMarkedBuilder(state, shownMonth) }),
    [staticBuilders, state, shownMonth],
  );
  const dayLabel = useMemo(() => createDayLabel(state), [state]);
  const clock = services.clock;
  const now = useMemo(() => () => clock.now(), [clock]);

  const today = clock.now();
  const todayDate = today.getDate();
  const todayName = state.deteksi_hari();
  const todayKey = `${today.getFullYear()}-${today.getMonth()}-${todayDate}`;
  const redDateCount = state._holidays.size;
  const focusedDay = state._focusedDay;
  const headerImage = state._headerImage;
  const banner = state._anchoredBanner;
  const { BannerView, Host: AdsHost } = services.ads;

  // Each part of the screen is rebuilt only when what it shows has changed, so
  // the 5-second header tick redraws the header picture alone. The calendar
  // depends on the clock's day (today's cell) and on the red dates besides its
  // own props.
  const appBar = useMemo(
    () => (
      <View testID="app-bar" role="banner" style={[styles.appBar, { paddingTop: insets.top }]}>
        <Image
          testID={`header-image-${headerImage}`}
          source={headerImages[headerImage]}
          resizeMode="cover"
          style={styles.cover}
        />
        <View style={styles.toolbar}>
          <Image
            source={titleImage}
            style={[styles.titleImage, titleSize]}
            resizeMode="contain"
            accessibilityLabel="Sindrapa 2021"
          />
        </View>
      </View>
    ),
    [headerImage, insets.top],
  );

  const calendar = useMemo(
    () => (
      <MonthCalendar
        firstDay={kFirstDay(clock)}
        lastDay={kLastDay(clock)}
        focusedDay={focusedDay}
        locale="id_ID"
        firstDayOfWeek={1}
        weekdayRowHeight={16}
        weekRowHeight={52}
        header={header}
        builders={builders}
        isMarked={state.isRedDate}
        outsideTextStyle={OUTSIDE_STYLE}
        onPageChanged={state.onPageChanged}
        dayLabel={dayLabel}
        now={now}
        formatDate={formatDate}
        renderArrow={renderChevron}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- today and the red dates are read through `now` and `isRedDate`
    [focusedDay, builders, state, dayLabel, now, todayKey, redDateCount, header],
  );

  const actionRow = useMemo(
    () => (
      <View testID="action-row" style={styles.actionRow}>
        <Image
          testID="action-row-batik"
          source={batikImage}
          resizeMode="cover"
          style={[styles.cover, styles.batik]}
        />
        <Pressable
          testID="red-date-button"
          accessibilityRole="button"
          accessibilityLabel="Tanggal merah"
          onPress={state.onRedDatePressed}
          style={styles.redDateButton}
        >
          <MaterialIcon name="calendar_today" size={15} color={WHITE} />
          <Text style={styles.redDateLabel}>Tanggal merah</Text>
        </Pressable>
        <IconButton
          testID="share-button"
          label="Bagikan aplikasi"
          icon="share"
          size={25}
          color={WHITE}
          style={styles.iconButton}
          onPress={() => state.onSharePressed(context)}
        />
        <IconButton
          testID="about-button"
          label="Tentang aplikasi"
          icon="pets"
          size={25}
          color={WHITE}
          style={styles.iconButton}
          onPress={state.onAboutPressed}
        />
        <IconButton
          testID="exit-button"
          label="Keluar aplikasi"
          icon="close"
          size={27}
          color={WHITE}
          style={styles.iconButton}
          onPress={state.onExitPressed}
        />
        <View testID="today-block" style={styles.todayBlock}>
          <View style={styles.todayTexts}>
            <Text testID="today-day" style={styles.todayDay}>
              {todayDate}
            </Text>
            <Text testID="today-weekday" style={styles.todayWeekday}>
              {todayName}
            </Text>
          </View>
          <MaterialIcon
            name="calendar_today"
            size={80}
            color={ORANGE}
            style={styles.todayIcon}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        </View>
      </View>
    ),
    [state, context, todayDate, todayName],
  );

  // An SDK with a Host draws its banners in it, in place of this slot.
  const bannerSlot = useMemo(
    () =>
      AdsHost ? (
        <View style={styles.bannerSlot}>
          <AdsHost />
        </View>
      ) : (
        banner && (
          <View
            testID="banner-slot"
            style={[styles.bannerSlot, { width: banner.size.width, height: banner.size.height }]}
          >
            <BannerView ad={banner} />
          </View>
        )
      ),
    [AdsHost, banner, BannerView],
  );

  // The body scrolls where the window is too short for it; the banner stays
  // anchored at its bottom edge. With a loaded banner, an empty last child
  // keeps the action row halfway between the calendar and the banner.
  const body = useMemo(
    () => (
      <View
        testID="calendar-body"
        role="main"
        style={[styles.body, { paddingBottom: insets.bottom }]}
      >
        <ScrollView
          testID="body-scroll"
          contentContainerStyle={styles.bodyContent}
          alwaysBounceVertical={false}
        >
          {calendar}
          {actionRow}
          {banner && <View />}
        </ScrollView>
        {bannerSlot}
      </View>
    ),
    [calendar, actionRow, banner, bannerSlot, insets.bottom],
  );

  return (
    <View ref={rootRef} testID="calendar-screen" style={styles.page} collapsable={false}>
      <ModalHost stack={modals}>
        {appBar}
        {body}
      </ModalHost>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  appBar: { backgroundColor: WHITE, overflow: 'hidden' },
  // A picture sized by its box, not by its file: cover mode then crops it to the box.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  toolbar: { height: 80, alignItems: 'center' },
  titleImage: { marginTop: 47 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between' },
  // Where the five items do not fit on one line, the row wraps rather than
  // letting them overlap or leave the screen.
  actionRow: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    marginTop: 3,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  batik: { opacity: 0.7 },
  bannerSlot: { alignSelf: 'center' },
  redDateButton: {
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 16,
    backgroundColor: ORANGE,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
  },
  redDateLabel: {
    marginLeft: 8,
    color: WHITE,
    fontSize: 12,
    fontWeight: '700',
    fontStyle: 'italic',
  },
  // 48 wide where there is room; down to 40 before the row has to wrap.
  iconButton: {
    flexBasis: 40,
    flexGrow: 1,
    maxWidth: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayBlock: { marginRight: 1 },
  todayDay: {
    marginLeft: 20,
    marginTop: 25,
    color: WHITE,
    fontSize: 20,
    fontWeight: '700',
    fontStyle: 'italic',
  },
  todayWeekday: {
    marginLeft: 17,
    color: WHITE,
    fontSize: 14,
    fontWeight: '700',
    fontStyle: 'italic',
  },
  todayTexts: { position: 'absolute', top: 0, left: 0 },
  todayIcon: { marginBottom: 2 },
});
