import { Share } from 'react-native';

import type { ShareService } from './share';

/**
 * React Native's Share: on Android `title` becomes the intent's subject extra,
 * on iOS `subject` the mail subject. Share.share places an iPad popover only
 * by a view's native tag (`anchor`), not by a rectangle, so the origin is not
 * passed on and iOS centres the popover on the root view, which the origin
 * (the whole screen) points at anyway.
 */
export const shareService = {
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject });
  },
} satisfies ShareService;
