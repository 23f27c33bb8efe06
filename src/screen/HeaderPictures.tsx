import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet } from 'react-native';

import { HEADER_PICTURE_NUMBERS, headerPictures } from './theme';

/*
 * The app bar's five header pictures, all mounted once, one of them shown.
 * The shown one carries the test id "header-image-N" of its number N.
 */

export interface HeaderPicturesHandle {
  /** Shows picture `n` (1 … 5) in place of the one shown. */
  show(n: number): void;
}

export interface HeaderPicturesProps {
  /** The picture shown from the start. */
  first: number;
  ref?: Ref<HeaderPicturesHandle>;
}

/**
 * On Android and iOS the pictures are files of the app, decoded once; a switch
 * re-renders this stack alone, which changes which picture is opaque. (On the
 * web, HeaderPictures.web.tsx, a switch writes to the pictures' elements and
 * re-renders nothing.)
 */
export const HeaderPictures = memo(function HeaderPictures({ first, ref }: HeaderPicturesProps) {
  const [shown, setShown] = useState(first);
  useImperativeHandle(ref, () => ({ show: setShown }), []);
  return HEADER_PICTURE_NUMBERS.map((n) => (
    <Image
      key={n}
      testID={n === shown ? `header-image-${n}` : undefined}
      source={headerPictures[n].source}
      resizeMode="cover"
      style={[styles.cover, n !== shown && styles.hidden]}
    />
  ));
});

const styles = StyleSheet.create({
  // A picture sized by its box, not by its file: cover mode then crops it to the box.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
