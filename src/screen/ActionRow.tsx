import { createRef, memo, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { canExitApp } from '../platform/exitApp';
import { IconButton } from '../platform/IconButton';
import { MaterialIcon } from '../platform/MaterialIcon';
import { Picture } from '../platform/Picture';
import { TapButton } from '../kit/TapButton';
import type { ModalStack } from '../modal/modalStack';
import { palette, pictures } from './theme';
import { useBodyColumn, useNarrowWindow } from './wideWindow';

const { white, whitePressed, orange } = palette;

const RED_DATE_FEEDBACK = { kind: 'filled', tint: whitePressed } as const;

export interface ActionRowProps {
  onRedDates: () => void;
  onShare: () => void;
  onAbout: () => void;
  onExit: () => void;
  /** Today's day of the month, by the clock at the record's last layout request. */
  day: number;
  /** Today's weekday name. */
  weekday: string;
  /** The share button's view, at which a popover share sheet points (iPad). */
  shareButton: RefObject<HostInstance | null>;
  /** Runs a button's handler so that a surface it opens knows its opener. */
  openFrom: ModalStack['openFrom'];
}

/** The icon buttons after the red-date button, in their order: each one's key and props. */
const ICON_BUTTONS = [
  { key: 'share', testID: 'share-button', label: 'Bagikan aplikasi', icon: 'share', size: 25 },
  { key: 'about', testID: 'about-button', label: 'Tentang aplikasi', icon: 'pets', size: 25 },
  { key: 'exit', testID: 'exit-button', label: 'Keluar aplikasi', icon: 'close', size: 27 },
] as const;

/**
 * The row offers exit only where the app can close itself: Android, and on
 * the web an installed app's window. iOS does not let an app close itself,
 * nor may a page close a browser tab, so there the row has no exit button
 * (the four items left keep the row's spacing).
 */
export const hasExitButton = (): boolean => canExitApp();

const iconButtons = () =>
  hasExitButton() ? ICON_BUTTONS : ICON_BUTTONS.filter(({ key }) => key !== 'exit');

/** Today's day number and weekday name over a big calendar icon. */
const TodayBlock = memo(function TodayBlock({ day, weekday }: { day: number; weekday: string }) {
  return (
    <View testID="today-block" style={styles.todayBlock}>
      <View style={styles.todayTexts}>
        <Text testID="today-day" style={styles.todayDay}>
          {day}
        </Text>
        <Text testID="today-weekday" style={styles.todayWeekday}>
          {weekday}
        </Text>
      </View>
      <MaterialIcon
        name="calendar_today"
        size={80}
        color={orange}
        style={styles.todayIcon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
});

/**
 * The row under the calendar, on the batik: the red-date button, share, about
 * and (but on iOS) exit, and the today block. The batik spans the window;
 * the items keep to the calendar's column.
 */
export const ActionRow = memo(function ActionRow({
  onRedDates,
  onShare,
  onAbout,
  onExit,
  day,
  weekday,
  shareButton,
  openFrom,
}: ActionRowProps) {
  const handlers = { share: onShare, about: onAbout, exit: onExit };
  const column = useBodyColumn();
  const narrow = useNarrowWindow();
  // The screen reader's focus comes back to the button that opened a surface.
  const [buttons] = useState(() => ({
    redDates: createRef<HostInstance>(),
    share: shareButton,
    about: createRef<HostInstance>(),
    exit: createRef<HostInstance>(),
  }));
  const press = (key: keyof typeof buttons, handler: () => void) => () =>
    openFrom(buttons[key], handler);
  return (
    <View testID="action-row" style={styles.actionRow}>
      <Picture
        testID="action-row-batik"
        source={pictures.batik.source}
        resizeMode="cover"
        style={styles.batik}
      />
      <View testID="action-items" style={[styles.items, column]}>
        <TapButton
          ref={buttons.redDates}
          testID="red-date-button"
          label="Tanggal merah"
          onPress={press('redDates', onRedDates)}
          feedback={RED_DATE_FEEDBACK}
          style={[styles.redDateButton, narrow && styles.narrowRedDateButton]}
        >
          <MaterialIcon name="calendar_today" size={15} color={white} />
          <Text style={styles.redDateLabel}>Tanggal merah</Text>
        </TapButton>
        {iconButtons().map(({ key, ...button }) => (
          <IconButton
            key={key}
            {...button}
            color={white}
            tint={whitePressed}
            style={styles.iconButton}
            ref={buttons[key]}
            onPress={press(key, handlers[key])}
          />
        ))}
        <TodayBlock day={day} weekday={weekday} />
      </View>
    </View>
  );
});

const italicBold = { color: white, fontWeight: '700', fontStyle: 'italic' } as const;

const styles = StyleSheet.create({
  actionRow: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    marginTop: 3,
    alignItems: 'center',
  },
  // Where the five items do not fit on one line, the row wraps rather than
  // letting them overlap or leave the screen.
  items: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // Sized by its box, not by its file, so that cover mode crops it to the box;
  // the design's colour filter shows it at 70 % opacity.
  batik: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.7 },
  redDateButton: {
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 16,
    backgroundColor: orange,
    borderWidth: 1,
    borderColor: palette.outline,
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
  },
  // On a narrow phone the five items fit one line with the button's sides halved.
  narrowRedDateButton: { paddingHorizontal: 8 },
  redDateLabel: { ...italicBold, marginLeft: 8, fontSize: 12 },
  // 48 wide where there is room; down to 32 (on a narrow phone) before the
  // row has to wrap.
  iconButton: {
    flexBasis: 32,
    flexGrow: 1,
    maxWidth: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayBlock: { marginRight: 1 },
  todayTexts: { position: 'absolute', top: 0, left: 0 },
  todayDay: { ...italicBold, marginLeft: 20, marginTop: 25, fontSize: 20 },
  todayWeekday: { ...italicBold, marginLeft: 17, fontSize: 14 },
  todayIcon: { marginBottom: 2 },
});
