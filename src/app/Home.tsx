import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { MAKER_NAME, TITLE_TEXT, VERSION_TEXT } from '../../config/appInfo';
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
  const { width } = useWindowDimensions();
  const insets = useInsets();

  useEffect(() => {
    void preloadImages(headerSources);
    const timer = setTimeout(onDone, SPLASH_MS);
    return () => clearTimeout(timer);
    // The timer belongs to the first showing; later renders never restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The column fills the safe area and spreads its items over it; where the
  // window is too short for them (a phone on its side) the page scrolls
  // instead. No scroll bar takes from the width that the batik spans.
  const safeArea = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <ScrollView
      testID="splash"
      style={styles.page}
      contentContainerStyle={[styles.column, safeArea]}
      alwaysBounceVertical={false}
      showsVerticalScrollIndicator={false}
    >
      <Image
        testID="splash-title"
        source={pictures.titleGif.source}
        style={[styles.title, titleSize]}
        accessibilityLabel={TITLE_TEXT}
      />
      <Text testID="splash-version" style={styles.centred}>
        <Text style={styles.version}>{`\n\n${VERSION_TEXT}\n\n\n\n`}</Text>
        <Text style={styles.name}>{`\n\n${TITLE_TEXT}\n\n\n\n`}</Text>
      </Text>
      <Text testID="splash-maker" style={styles.centred}>
        <Text style={styles.makerInitial}>{`\n\n\n${MAKER_NAME.slice(0, 1)}`}</Text>
        <Text style={styles.maker}>{MAKER_NAME.slice(1)}</Text>
      </Text>
      <Image
        testID="splash-batik"
        source={pictures.batikSplash.source}
        style={pictureSize(pictures.batikSplash, width - insets.left - insets.right)}
        resizeMode="stretch"
      />
    </ScrollView>
  );
}

const { white, dimmedBlack, orange } = palette;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: 50 },
  centred: { textAlign: 'center' },
  version: { color: dimmedBlack, fontSize: 12, fontWeight: '700' },
  name: { color: dimmedBlack, fontSize: 14, fontWeight: '700', fontStyle: 'italic' },
  makerInitial: { color: orange, fontSize: 15, fontWeight: '700' },
  maker: { color: dimmedBlack, fontSize: 14, fontWeight: '700' },
});
