import { createElement, memo, useCallback, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { packagedAssetUri } from '../platform/assetRegistry';
import { FILL_BOX, pictureLayers } from '../platform/pictureLayers';
import type { HeaderPicturesHandle, HeaderPicturesProps } from './HeaderPictures';
import { HEADER_PICTURE_NUMBERS, headerPictures } from './theme';

/**
 * The frame of the five pictures: the one on show lies on top of the others
 * (they are opaque), and the frame carries its test id. A switch raises
 * another picture and renames the frame: two writes, no render.
 */
class PictureFrame implements HeaderPicturesHandle {
  private frame: HTMLElement | null = null;
  private readonly layers = new Map<number, HTMLElement>();
  private top = HEADER_PICTURE_NUMBERS.length + 1;

  constructor(private shown: number) {}

  attachFrame(frame: HTMLElement | null): void {
    this.frame = frame;
  }

  attachLayer(n: number, layer: HTMLElement | null): void {
    if (layer) this.layers.set(n, layer);
    else this.layers.delete(n);
  }

  show(n: number): void {
    const layer = this.layers.get(n);
    if (n === this.shown || !layer || !this.frame) return;
    this.shown = n;
    this.top += 1;
    layer.style.zIndex = String(this.top);
    this.frame.setAttribute('data-testid', `header-image-${n}`);
  }
}

/**
 * Each picture is made as react-native-web makes an Image in cover mode (a
 * layer with the picture as its background, and a transparent img for the
 * browser's picture menu), but as plain elements that never load anew: the
 * splash has fetched the files.
 */
function Layer({ n, shown, frame }: { n: number; shown: boolean; frame: PictureFrame }) {
  const ref = useCallback((el: HTMLElement | null) => frame.attachLayer(n, el), [frame, n]);
  const uri = packagedAssetUri(headerPictures[n].source);
  return createElement(
    'div',
    {
      ref,
      'data-picture': n,
      style: {
        ...FILL_BOX,
        overflow: 'hidden',
        zIndex: shown ? HEADER_PICTURE_NUMBERS.length + 1 : n,
      },
    },
    uri ? pictureLayers(uri, 'cover') : null,
  );
}

export const HeaderPictures = memo(function HeaderPictures({ first, ref }: HeaderPicturesProps) {
  const [frame] = useState(() => new PictureFrame(first));
  useImperativeHandle(ref, () => frame, [frame]);
  // react-native-web's host views are DOM elements.
  const attach = useCallback(
    (host: unknown) => frame.attachFrame(host as HTMLElement | null),
    [frame],
  );
  return (
    <View ref={attach} testID={`header-image-${first}`} style={styles.frame} pointerEvents="none">
      {HEADER_PICTURE_NUMBERS.map((n) => (
        <Layer key={n} n={n} shown={n === first} frame={frame} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: StyleSheet.absoluteFill,
});
