import { memo, useImperativeHandle, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { HeaderPicturesProps } from './HeaderPictures';
import { HEADER_PICTURE_NUMBERS, headerPictures } from './theme';

/**
 * On the phones the pictures are files of the app, drawn once; a switch
 * renders this stack alone, which changes which picture is opaque.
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
