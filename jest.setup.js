/* global jest */
// Fonts count as loaded in component tests: icon components then render at
// once instead of updating themselves after an asynchronous load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
