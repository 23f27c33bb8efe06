import { Share } from 'react-native';

import { shareService as nativeShare } from '../share.native';
import { shareService as webShare } from '../share.web';
import type { ShareRequest } from '../share';

const REQUEST: ShareRequest = {
  text: 'https://play.google.com/store/apps/details?id=com.example.kalender',
  subject: '',
  origin: { x: 0, y: 24, width: 411, height: 796 },
};

afterEach(() => jest.restoreAllMocks());

describe.each([
  // Android takes `title` as the intent's subject, iOS the `subject` option as the mail subject.
  ['native', nativeShare, [{ message: REQUEST.text, title: '' }, { subject: '' }]],
  // The browser's Web Share has a title and no options.
  ['web', webShare, [{ message: REQUEST.text, title: '' }]],
] as const)('the %s share service', (_platform, service, args) => {
  test("hands the text and the empty subject to React Native's Share", async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await service.share(REQUEST);
    expect(share.mock.calls).toEqual([args]);
  });

  test("rejects with the platform's error", async () => {
    jest
      .spyOn(Share, 'share')
      .mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(service.share(REQUEST)).rejects.toThrow('Share is not supported in this browser');
  });
});
