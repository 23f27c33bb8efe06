import { Platform, Share } from 'react-native';

import type { Rect } from './rect';

export interface ShareRequest {
  /** The text to hand over, here the store address. */
  text: string;
  /** Sent even when empty: some targets (mail) take it as the subject line. */
  subject: string;
  /** The area a popover share sheet points at, in global logical pixels. */
  origin: Rect;
  /** The native tag of the view a popover share sheet points at, where there is one. */
  anchor?: number;
}

/** The platform's share sheet. Resolves when the platform reports the request handled. */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}

/**
 * React Native's Share: on Android `title` becomes the intent's subject
 * extra, on iOS `subject` the mail subject. An iPad shows the sheet as a
 * popover, which Share places only by a view's native tag (`anchor`), not by
 * a rectangle: it points at the anchor when one is given, and sits in the
 * middle of the screen otherwise. Android has no popover and no use for it.
 *
 * On the web, react-native-web's Share goes to the browser's Web Share
 * (navigator.share) and reads no options; where the browser has none
 * (Chromium on Linux) it rejects with "Share is not supported in this
 * browser". A browser places its own share sheet.
 */
export const shareService: ShareService = {
  async share({ text, subject, anchor }) {
    const options =
      Platform.OS === 'ios' && anchor !== undefined ? { subject, anchor } : { subject };
    await Share.share({ message: text, title: subject }, options);
  },
};
