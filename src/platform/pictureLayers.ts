import { createElement, type CSSProperties, type ReactNode } from 'react';

/** An element's style that covers the positioned box it stands in. */
export const FILL_BOX: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

const fill: CSSProperties = { ...FILL_BOX, zIndex: -1 };

/**
 * A picture's elements on the web, made as react-native-web makes an Image's:
 * a layer with the picture as its background (sized by `backgroundSize`, a
 * CSS `background-size`) and a transparent img over it for the browser's
 * picture menu and the screen reader's name (`alt`). Both fill the box they
 * stand in, which positions them.
 */
export function pictureLayers(uri: string, backgroundSize: string, alt = ''): ReactNode {
  return [
    createElement('div', {
      key: 'picture',
      style: {
        ...fill,
        backgroundImage: `url("${uri}")`,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundSize,
      },
    }),
    createElement('img', {
      key: 'name',
      alt,
      src: uri,
      draggable: false,
      style: { ...fill, opacity: 0 },
    }),
  ];
}
