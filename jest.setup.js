/* global jest */
// Fonts count as loaded in component tests: icons and the month title then
// render in their own fonts at once instead of updating after a load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
