/** The Android and iOS release bundles started in the Hermes VM on a stub native host (Node, no device). */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/tests/engine'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 120000,
};
