import { Linking } from 'react-native';

import { openUrl } from '../openUrl';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test.each([
  ['opens', () => Promise.resolve()],
  ['is refused', () => Promise.reject(new Error('No app to open it'))],
])(
  'an address that %s goes to the platform once, and nothing waits or throws',
  async (_name, answer) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    expect(() => openUrl('https://publisher.example/privacy.html')).not.toThrow();
    await Promise.resolve();
    expect(open.mock.calls).toEqual([['https://publisher.example/privacy.html']]);
  },
);
