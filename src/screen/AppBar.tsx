import { memo, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HeaderPictures, type HeaderPicturesHandle } from './HeaderPictures';
import { palette, pictures, pictureSize, sizes } from './theme';

const titleSize = pictureSize(pictures.title, sizes.appBarTitleWidth);

export interface AppBarProps {
  /** The safe area's top inset: the bar reaches under the status bar. */
  insetTop: number;
  /** The header picture shown from the start. */
  firstPicture: number;
  /** Where the screen switches the header picture at its layouts. */
  pictures: Ref<HeaderPicturesHandle>;
}

/** The app bar: the header picture behind a white toolbar with the title picture. */
export const AppBar = memo(function AppBar({ insetTop, firstPicture, pictures: ref }: AppBarProps) {
  return (
    <View testID="app-bar" role="banner" style={[styles.appBar, { paddingTop: insetTop }]}>
      <HeaderPictures first={firstPicture} ref={ref} />
      <View style={styles.toolbar}>
        <Image
          source={pictures.title.source}
          style={[styles.titleImage, titleSize]}
          resizeMode="contain"
          accessibilityLabel="Sindrapa 2021"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  appBar: { backgroundColor: palette.white, overflow: 'hidden' },
  toolbar: { height: sizes.toolbarHeight, alignItems: 'center' },
  titleImage: { marginTop: 47 },
});
