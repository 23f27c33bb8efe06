import { easeInOut, easeOut } from '../kit/curves';

/** The chevrons' slide, and the longest slide after a drag. */
export const SLIDE_MS = 300;
/** The change of the viewport's height from one page to the next. */
export const HEIGHT_MS = 200;

/** The slide's ease-out curve. */
export const slideEasing = easeOut;
/** The height change's curve. */
export const heightEasing = easeInOut;
