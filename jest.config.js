const { transformIgnorePatterns } = require('jest-expo/jest-preset');

/** Component and unit suites (the browser suite has its own config under tests/web). */
module.exports = {
  preset: 'jest-expo',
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
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.expo/'],
};
