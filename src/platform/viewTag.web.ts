import type { ViewTag } from './viewTag';

/** The web has no native tags (react-native-web's findNodeHandle throws): nothing to name. */
export const viewTag = (() => null) satisfies ViewTag;
