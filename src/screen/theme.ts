import type { ImageSourcePropType } from 'react-native';
import { scaledToWidth } from '../platform/assetSize';

/*
 * The look of the screens in one place: the palette (config/palette.js, which
 * the build reads too), the sizes that the screens share, and the pictures
 * with their aspect ratios.
 */

export { palette } from '../../config/palette';

export const sizes = {
  /** The app bar's toolbar. */
  toolbarHeight: 80,
  /** The title picture in the app bar. */
  appBarTitleWidth: 180,
  /** The title picture of the splash and of the about dialog. */
  smallTitleWidth: 135,
  weekdayRowHeight: 16,
  weekRowHeight: 52,
  /** A narrow phone's week rows (CalendarPart), low enough for six of them to fit its window. */
  narrowWeekRowHeight: 48,
  monthTitleSize: 25,
} as const;

/** A picture of the app's assets and its width-to-height ratio. */
export interface Picture {
  source: ImageSourcePropType;
  /** The file's own ratio; the bundler's asset data gives it too where it has one. */
  aspect: number;
}

export const pictures = {
  titleGif: { source: require('../../assets/title.gif'), aspect: 405 / 300 },
  title: { source: require('../../assets/title.png'), aspect: 720 / 124 },
  batikSplash: { source: require('../../assets/batik_splash.png'), aspect: 1080 / 300 },
  batik: { source: require('../../assets/batik.jpg'), aspect: 720 / 140 },
} satisfies Record<string, Picture>;

/** The header pictures "assets/1.jpg" … "assets/5.jpg", by number. */
export const headerPictures: Readonly<Record<number, Picture>> = {
  1: { source: require('../../assets/1.jpg'), aspect: 1080 / 240 },
  2: { source: require('../../assets/2.jpg'), aspect: 1080 / 240 },
  3: { source: require('../../assets/3.jpg'), aspect: 1080 / 240 },
  4: { source: require('../../assets/4.jpg'), aspect: 1080 / 240 },
  5: { source: require('../../assets/5.jpg'), aspect: 1080 / 240 },
};

/** The numbers of the header pictures, in the order they take turns. */
export const HEADER_PICTURE_NUMBERS = [1, 2, 3, 4, 5] as const;

/** A picture's size at `width`, its aspect kept. */
export function pictureSize(picture: Picture, width: number): { width: number; height: number } {
  return scaledToWidth(picture.source, width, picture.aspect);
}
