import { isLoaded, loadAsync } from 'expo-font';

import type { FontLoader } from './fontLoader';

/** On the phones the fonts are files of the app; expo-font registers them. */
export const fontLoader = {
  load: (family, source) => loadAsync({ [family]: source as number }),
  isLoaded: (family) => isLoaded(family),
} satisfies FontLoader;
