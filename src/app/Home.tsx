import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MAKER_NAME, TITLE_TEXT, VERSION_TEXT } from '../../config/appInfo';
import { Picture } from '../platform/Picture';
import { preloadImages } from '../platform/preloadImages';
import { useInsets } from '../screen/insets';
import { headerPictures, palette, pictures, pictureSize, sizes } from '../screen/theme';

const SPLASH_MS = 4000;

const titleSize = pictureSize(pictures.titleGif, sizes.smallTitleWidth);
const headerSources = Object.values(headerPictures).map((picture) => picture.source);

export interface HomeProps {
  /** Replaces the splash's route with the calendar screen's. */
  onDone: () => void;
}

/**
 * The splash screen: four seconds after it is first shown it hands over, once.
 * Meanwhile the calendar's header pictures are fetched, so that every one of
 * them is ready when it comes round; the hand-over never waits for them.
 */
export function Home({ onDone }: HomeProps) {
  const { width, height, fontScale } = useWindowDimensions();
  const insets = useInsets();

  useEffect(() => {
    void preloadImages(headerSources);
    const timer = setTimeout(onDone, SPLASH_MS);
    return () => clearTimeout(timer);
    // The timer belongs to the first showing; later renders never restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The column fills the safe area and spreads its items over it. Where the
  // window is too short for them (a phone on its side), the texts come closer
  // first, then the batik is cut at its bottom edge: no text is cut and
  // nothing scrolls, so all four items are seen in the 4 s.
  const safeArea = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  const batik = pictureSize(pictures.batikSplash, width - insets.left - insets.right);
  const closer = overlaps(height - insets.top - insets.bottom - batik.height, fontScale);
  return (
    <View testID="splash" style={[styles.page, safeArea]}>
      <Picture
        testID="splash-title"
        source={pictures.titleGif.source}
        style={[styles.title, titleSize]}
        accessibilityLabel={TITLE_TEXT}
      />
      <Text testID="splash-version" style={[styles.centred, { marginTop: -closer.version }]}>
        <Text style={styles.version}>{`\n\n${VERSION_TEXT}\n\n\n\n`}</Text>
        <Text style={styles.name}>{`\n\n${TITLE_TEXT}\n\n\n\n`}</Text>
      </Text>
      <Text testID="splash-maker" style={[styles.centred, { marginTop: -closer.maker }]}>
        <Text style={styles.makerInitial}>{`\n\n\n${MAKER_NAME.slice(0, 1)}`}</Text>
        <Text style={styles.maker}>{MAKER_NAME.slice(1)}</Text>
      </Text>
      <View testID="splash-batik" style={[styles.batik, { height: batik.height }]}>
        <Picture source={pictures.batikSplash.source} style={batik} resizeMode="stretch" />
      </View>
    </View>
  );
}

/*
 * How the texts come closer in a short window. A run of line feeds where two
 * items meet may overlap the other item by at most the height that the run
 * has at least (a line is never lower than its font size), so no glyph meets
 * another: the version text's two leading feeds (size 12) may slip under the
 * title picture; the maker's three leading feeds (size 15) may overlap the
 * name's four trailing ones (size 14) but one, which keeps the two apart.
 */
const MAX_OVERLAP = { version: 2 * 12, maker: 3 * 14 + 3 * 15 };
/** The texts' lines by font size, for the estimate of their height. */
const TEXT_LINES = { version: 6 * 12 + 7 * 14, maker: 4 * 15 };
/** A line's height, at most, in font sizes: enough overlap for the estimate. */
const LINE_HEIGHT = 1.2;
const TITLE_BLOCK = 50 + titleSize.height;

/**
 * The overlaps that bring the title picture and the texts into `room` (the
 * height left beside the batik), the maker's first, each no more than its
 * most. Where even these leave too little room, the batik gives way.
 */
function overlaps(room: number, fontScale: number): { version: number; maker: number } {
  const texts = (TEXT_LINES.version + TEXT_LINES.maker) * LINE_HEIGHT * fontScale;
  let over = Math.max(0, TITLE_BLOCK + texts - room);
  const maker = Math.min(over, MAX_OVERLAP.maker * fontScale);
  over -= maker;
  return { version: Math.min(over, MAX_OVERLAP.version * fontScale), maker };
}

const { white, dimmedBlack, orange } = palette;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  // Cut at its bottom edge where it must give way.
  batik: { flexShrink: 1, overflow: 'hidden' },
  title: { marginTop: 50 },
  centred: { textAlign: 'center' },
  version: { color: dimmedBlack, fontSize: 12, fontWeight: '700' },
  name: { color: dimmedBlack, fontSize: 14, fontWeight: '700', fontStyle: 'italic' },
  makerInitial: { color: orange, fontSize: 15, fontWeight: '700' },
  maker: { color: dimmedBlack, fontSize: 14, fontWeight: '700' },
});
