/** The release settings and a check of the native projects that prebuild writes (Node, no device). */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/tests/native'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 120000,
};
