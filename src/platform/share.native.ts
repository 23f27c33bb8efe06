import { Platform, Share } from 'react-native';

import type { ShareService } from './share';

/**
 * React Native's Share: on Android `title` becomes the intent's subject extra,
 * on iOS `subject` the mail subject. An iPad shows the sheet as a popover,
 * which Share places only by a view's native tag (`anchor`), not by a
 * rectangle: it points at the anchor when one is given, and sits in the
 * middle of the screen otherwise. Android has no popover and no use for it.
 */
export const shareService = {
  async share({ text, subject, anchor }) {
    const options =
      Platform.OS === 'ios' && anchor !== undefined ? { subject, anchor } : { subject };
    await Share.share({ message: text, title: subject }, options);
  },
} satisfies ShareService;
