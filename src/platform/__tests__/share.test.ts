import { Platform, Share } from 'react-native';

import { shareService as nativeShare } from '../share.native';
import { shareService as webShare } from '../share.web';
import type { ShareRequest } from '../share';

// Written for whichever platform jest resolves for: each case sets Platform.OS itself.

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
  ['ios', nativeShare, ANCHORED, { subject: '', anchor: 57 }],
  ['ios', nativeShare, REQUEST, { subject: '' }],
  // Android takes `title` as the intent's subject and has no popover.
  ['android', nativeShare, ANCHORED, { subject: '' }],
] as const)('on %s the share service', (os, service, request, options) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test(`hands over the text, the empty subject and ${JSON.stringify(options)}`, async () => {
    const share = recordShare();
    await service.share(request);
    expect(share.mock.calls).toEqual([[{ message: REQUEST.text, title: '' }, options]]);
  });
});

test('the web share service hands the browser a title and no options', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const share = recordShare();
  await webShare.share(ANCHORED);
  expect(share.mock.calls).toEqual([[{ message: REQUEST.text, title: '' }]]);
});

test.each([
  ['native', nativeShare],
  ['web', webShare],
])("the %s share service rejects with the platform's error", async (_name, service) => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
  await expect(service.share(REQUEST)).rejects.toThrow('Share is not supported in this browser');
});
