const { transformIgnorePatterns } = require('jest-expo/jest-preset');

/*
 * Component and unit suites, once for Android and once for iOS: jest-expo's
 * Android and iOS presets resolve modules and Platform for their platform. The suites that
 * no platform touches (the lore, the calendar view, the build scripts) run in
 * the Android project alone. The browser, native-project and engine suites
 * have configs of their own under tests/.
 */

const PLATFORM_FREE = ['<rootDir>/src/lore/', '<rootDir>/src/calendar/', '<rootDir>/scripts/'];

function project(platform, ignored = []) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    // yoga-layout (the layout suite's engine) ships ES modules only.
    transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
      pattern.replace('/node_modules/(?!(', '/node_modules/(?!(yoga-layout|'),
    ),
    setupFiles: ['<rootDir>/jest.setup.js'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/tests/web/',
      '<rootDir>/tests/native/',
      '<rootDir>/tests/engine/',
      '<rootDir>/bench/',
      '<rootDir>/dist/',
      ...ignored,
    ],
    modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.expo/'],
  };
}

module.exports = {
  projects: [project('android'), project('ios', PLATFORM_FREE)],
};
