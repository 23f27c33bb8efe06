import { Share } from 'react-native';

import type { ShareService } from './share';

/**
 * react-native-web's Share goes to the browser's Web Share (navigator.share);
 * where the browser has none (Chromium on Linux) it rejects with
 * "Share is not supported in this browser". A browser places its own share
 * sheet, so the origin has no use here.
 */
export const shareService = {
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject });
  },
} satisfies ShareService;
