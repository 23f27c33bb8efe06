// @ts-check
/*
 * The palette of the screens: the standard material shades the design names,
 * as #RRGGBB or #RRGGBBAA. The screens take it from src/screen/theme.ts, the
 * modal layer (src/modal/, below the screens) from here. The build reads it
 * too (app.config.ts: the page's theme colour and the background behind the
 * app and the native splash). Plain CommonJS, as settings.js: Node loads it
 * while the build reads its config, and Metro bundles it into the app.
 */

const palette = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 54 %: the secondary texts, and the barrier under a modal surface. */
  dimmedBlack: '#0000008A',
  /** Black at 87 %: the chevrons. */
  iconBlack: '#000000DE',
  /** Black at 12 %: the outline of an outlined button. */
  outline: '#0000001F',
  /** Black at 12 %: a pressed icon button on white (the chevrons). */
  blackPressed: '#0000001F',
  blue: '#2196F3',
  /** Blue at 12 %: a pressed text button. */
  bluePressed: '#2196F31F',
  /** White at 24 %: a pressed button on orange or on the batik. */
  whitePressed: '#FFFFFF3D',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  deepYellow: '#F9A825',
  green: '#4CAF50',
  pink: '#E91E63',
  red: '#F44336',
  redAccent: '#FF5252',
  purple: '#9C27B0',
  grey: '#9E9E9E',
  /** The light grey of the calendar's days outside the date window. */
  disabledGrey: '#BFBFBF',
});

module.exports = { palette };
