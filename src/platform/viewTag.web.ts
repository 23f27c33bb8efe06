import type { ViewTag } from './viewTag';

/**
 * The web has no native tags (react-native-web's findNodeHandle throws, and
 * this file keeps it out of the web build): nothing to name.
 */
export const viewTag = (() => null) satisfies ViewTag;
