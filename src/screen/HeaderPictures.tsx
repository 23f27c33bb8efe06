import type { ComponentType, Ref } from 'react';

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
 * Metro picks HeaderPictures.native.tsx or HeaderPictures.web.tsx. On the web
 * a switch writes to the pictures' elements and renders nothing.
 */
export declare const HeaderPictures: ComponentType<HeaderPicturesProps>;
