import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { TITLE_TEXT } from '../../config/appInfo';
import { Picture } from '../platform/Picture';
import { HeaderPictures, type HeaderPicturesHandle } from './HeaderPictures';
import type { EdgeInsets } from './insets';
import { palette, pictures, pictureSize, sizes } from './theme';

const titleSize = pictureSize(pictures.title, sizes.appBarTitleWidth);

export interface AppBarProps {
  /**
   * The safe area's insets: the header picture reaches under the status bar
   * and a side cut-out, the title stays clear of them.
   */
  insets: EdgeInsets;
  /** The header picture shown from the start. */
  firstPicture: number;
  /** The handle through which the screen switches the header picture, with no re-render of the bar. */
  pictures: Ref<HeaderPicturesHandle>;
}

/** The app bar: the header picture behind a white toolbar with the title picture. */
export const AppBar = memo(function AppBar({ insets, firstPicture, pictures: ref }: AppBarProps) {
  const { top, left, right } = insets;
  // The toolbar keeps clear of the insets by its margins, not by the bar's
  // padding: the pictures fill the bar's own box, padding included.
  return (
    <View testID="app-bar" role="banner" style={styles.appBar}>
      <HeaderPictures first={firstPicture} ref={ref} />
      <View style={[styles.toolbar, { marginTop: top, marginLeft: left, marginRight: right }]}>
        <Picture
          source={pictures.title.source}
          style={[styles.titleImage, titleSize]}
          resizeMode="contain"
          accessibilityLabel={TITLE_TEXT}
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
