import { Platform, Share } from 'react-native';

import { shareService, type ShareRequest } from '../share';

// One service for every platform: each case sets Platform.OS itself.

const REQUEST: ShareRequest = {
  text: 'https://play.google.com/store/apps/details?id=com.example.kalender',
  subject: '',
  origin: { x: 0, y: 24, width: 411, height: 796 },
};
const ANCHORED: ShareRequest = { ...REQUEST, anchor: 57 };

afterEach(() => jest.restoreAllMocks());

function recordShare() {
  return jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
}

describe.each([
  // iOS takes `subject` as the mail subject and points an iPad's popover at the anchor.
  ['ios', ANCHORED, { subject: '', anchor: 57 }],
  ['ios', REQUEST, { subject: '' }],
  // Android takes `title` as the intent's subject and has no popover.
  ['android', ANCHORED, { subject: '' }],
  // The browser places its own sheet: no anchor (react-native-web reads no options).
  ['web', ANCHORED, { subject: '' }],
] as const)('on %s the share service', (os, request, options) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test(`hands over the text, the empty subject and ${JSON.stringify(options)}`, async () => {
    const share = recordShare();
    await shareService.share(request);
    expect(share.mock.calls).toEqual([[{ message: REQUEST.text, title: '' }, options]]);
  });
});

test.each(['android', 'ios', 'web'] as const)(
  "on %s the share service rejects with the platform's error",
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest
      .spyOn(Share, 'share')
      .mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(shareService.share(REQUEST)).rejects.toThrow(
      'Share is not supported in this browser',
    );
  },
);
