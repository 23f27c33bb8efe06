import { useEffect, useMemo, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ReducedMotionContext } from '../kit/reducedMotion';
import { kFirstDay, kLastDay } from '../lore/utils';
import { TITLE_FONT, useFontLoaded } from '../platform/fonts';
import { viewTag } from '../platform/viewTag';
import { hasExitButton } from './ActionRow';
import { AppBar } from './AppBar';
import type { CalendarScreen } from './calendarScreen';
import { materialDialog, waitingDialog } from './dialog';
import type { HeaderPicturesHandle } from './HeaderPictures';
import { useInsets, type EdgeInsets } from './insets';
import type { LayoutContext, Rect } from './layoutContext';
import { ModalHost, type SurfacesAhead } from '../modal/ModalHost';
import { redDateSheet } from './redDateSheet';
import { ScreenBody } from './ScreenBody';
import { ABOUT_DIALOG, EXIT_DIALOG } from './screenServices';
import { palette } from './theme';

type Host = ComponentRef<typeof View>;

/**
 * The screen's dialogs and sheet, mounted ahead of their opening: the exit
 * dialog only where the action row has the button that opens it.
 */
export const screenSurfacesAhead: SurfacesAhead = {
  ...materialDialog.ahead(
    ...(hasExitButton() ? [ABOUT_DIALOG, EXIT_DIALOG] : [ABOUT_DIALOG]).map(waitingDialog),
  ),
  ...redDateSheet.ahead(''),
};

export interface TableBasicsExampleProps {
  /** The screen, made and started by the splash's hand-over. */
  screen: CalendarScreen;
}

/**
 * What an operation that the screen starts may read of it as last rendered:
 * the window, the screen's box and the share button's view.
 */
function useLayoutContext(
  root: RefObject<Host | null>,
  shareButton: RefObject<Host | null>,
  insets: EdgeInsets,
): LayoutContext {
  const { width: windowWidth, height } = useWindowDimensions();
  // A banner spans the width between a side cut-out and the other edge.
  const width = windowWidth - insets.left - insets.right;
  return useMemo(
    () => ({
      screenSize: { width, height },
      shareAnchor: () => viewTag(shareButton.current),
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
    [width, height, root, shareButton],
  );
}

/**
 * The screen's layout. Its parts read what they show from the record at every
 * layout request and render again where that has changed. The 5-second header
 * tick changes only the header picture, which is switched without a render;
 * the today block and today's cell follow the clock at that tick.
 */
function ScreenView({ screen, root }: TableBasicsExampleProps & { root: RefObject<Host | null> }) {
  const { state, layout, platform } = screen;
  const shareButton = useRef<Host>(null);
  const insets = useInsets();
  const context = useLayoutContext(root, shareButton, insets);
  const titleFontLoaded = useFontLoaded(TITLE_FONT);
  const pictures = useRef<HeaderPicturesHandle>(null);
  const [firstPicture] = useState(state._headerImage);

  // Every layout pass starts with the banner test; only the first starts it.
  useEffect(() => state.layoutPass(context));
  // The header picture follows the record at each layout request.
  useEffect(
    () => layout.subscribe(() => pictures.current?.show(state._headerImage)),
    [layout, state],
  );

  return (
    <>
      <AppBar insets={insets} firstPicture={firstPicture} pictures={pictures} />
      <ScreenBody
        screen={screen}
        firstDay={kFirstDay(platform.clock)}
        lastDay={kLastDay(platform.clock)}
        titleFontLoaded={titleFontLoaded}
        context={context}
        insets={insets}
        shareButton={shareButton}
      />
    </>
  );
}

/**
 * The calendar screen: its views under the modal layer, with the platform's
 * reduce-motion setting for the motion of both, and the record's disposal.
 */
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
      <ReducedMotionContext.Provider value={screen.platform.reducedMotion}>
        <ModalHost stack={screen.modals} ahead={screenSurfacesAhead}>
          <ScreenView screen={screen} root={root} />
        </ModalHost>
      </ReducedMotionContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
