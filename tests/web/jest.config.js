/** Browser suite: the production web export in Debian's Chromium, driven by playwright-core. */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/tests/web'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/tests/web/globalSetup.ts',
  globalTeardown: '<rootDir>/tests/web/globalTeardown.ts',
  testTimeout: 60000,
  maxWorkers: 4,
};
