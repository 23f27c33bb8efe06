/* global jest */
// Fonts count as loaded in component tests: icons and the month title then
// render in their own fonts at once instead of updating after a load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// iOS's tracking permission: a system that was asked long ago, unless a test
// changes it (src/ads/__fixtures__/trackingMock.ts).
jest.mock('expo-tracking-transparency', () =>
  jest.requireActual('./src/ads/__fixtures__/trackingMock').createTrackingMock(),
);
