import { Platform } from 'react-native';

import type { appServices as AppServices } from '../services';

// What each build's services share and link to: each platform its own store
// listing (the web shares the Play one), and the publisher's policy page.

const PLAY = 'https://play.google.com/store/apps/details?id=id.example.sindrapa';
const APP_STORE = 'https://apps.apple.com/id/app/sindrapa-2021/id1234567890';
const POLICY = 'https://sindrapa.ruvelto.id/privacy.html';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../../ads/__fixtures__/libraryMock').createLibraryMock(),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        storeUrl: 'https://play.google.com/store/apps/details?id=id.example.sindrapa',
        storeUrlIos: 'https://apps.apple.com/id/app/sindrapa-2021/id1234567890',
        privacyPolicyUrl: 'https://sindrapa.ruvelto.id/privacy.html',
      },
    },
  },
}));

afterEach(() => jest.restoreAllMocks());

/** The services as a build for `os` makes them, when the app starts. */
function servicesOn(os: typeof Platform.OS): typeof AppServices {
  let services: typeof AppServices | undefined;
  jest.isolateModules(() => {
    const { Platform: platform } = jest.requireActual<{ Platform: typeof Platform }>(
      'react-native',
    );
    jest.replaceProperty(platform, 'OS', os);
    ({ appServices: services } = jest.requireActual<{ appServices: typeof AppServices }>(
      '../services',
    ));
  });
  return services!;
}

test.each([
  ['android', PLAY],
  ['ios', APP_STORE],
  ['web', PLAY],
] as const)('on %s the share button sends %s', (os, link) => {
  const services = servicesOn(os);
  expect(services.storeUrl).toBe(link);
  expect(services.privacyPolicyUrl).toBe(POLICY);
});
