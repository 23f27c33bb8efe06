import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { scaledToWidth } from '../platform/assetSize';
import { preloadImages } from '../platform/preloadImages';
import { headerImages } from '../screen/headerImages';

const DIMMED_BLACK = 'rgba(0, 0, 0, 0.54)';
const ORANGE = '#FF9800';
const SPLASH_MS = 4000;

const titleGif = require('../../assets/title.gif');
const batikSplash = require('../../assets/batik_splash.png');
const titleSize = scaledToWidth(titleGif, 135, 405 / 300);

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

  useEffect(() => {
    void preloadImages(Object.values(headerImages));
    const timer = setTimeout(onDone, SPLASH_MS);
    return () => clearTimeout(timer);
    // The timer belongs to the first showing; later layouts never restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="splash" style={styles.page}>
      <Image
        source={titleGif}
        style={[styles.title, titleSize]}
        accessibilityLabel="Sindrapa 2021"
      />
      <Text style={styles.centred}>
        <Text style={styles.version}>{'\n\nVersion 1.0\n\n\n\n'}</Text>
        <Text style={styles.name}>{'\n\nSindrapa 2021\n\n\n\n'}</Text>
      </Text>
      <Text style={styles.centred}>
        <Text style={styles.makerInitial}>{'\n\n\nX'}</Text>
        <Text style={styles.maker}>kordavix</Text>
      </Text>
      <Image
        source={batikSplash}
        style={scaledToWidth(batikSplash, width, 1080 / 300)}
        resizeMode="stretch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { marginTop: 50 },
  centred: { textAlign: 'center' },
  version: { color: DIMMED_BLACK, fontSize: 12, fontWeight: '700' },
  name: { color: DIMMED_BLACK, fontSize: 14, fontWeight: '700', fontStyle: 'italic' },
  makerInitial: { color: ORANGE, fontSize: 15, fontWeight: '700' },
  maker: { color: DIMMED_BLACK, fontSize: 14, fontWeight: '700' },
});
