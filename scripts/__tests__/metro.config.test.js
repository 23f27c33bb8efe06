/* global jest, test, expect */
// The web build's stand-in for Animated's list components: only those three
// imports, only from Animated, only on the web.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
const path = require('node:path');
const config = require('../../metro.config');

const ANIMATED = '/app/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
const STAND_IN = path.join(__dirname, '../../src/platform/animatedListStandIn.ts');

test.each([
  ['web', ANIMATED, './components/AnimatedFlatList', true],
  ['web', ANIMATED, './components/AnimatedSectionList', true],
  ['web', ANIMATED, './components/AnimatedScrollView', true],
  ['web', ANIMATED, './components/AnimatedView', false],
  ['android', ANIMATED, './components/AnimatedScrollView', false],
  [
    'web',
    '/app/node_modules/react-native-web/dist/exports/ScrollView/index.js',
    '../ScrollView',
    false,
  ],
  ['web', '/app/src/screen/dialog.tsx', './components/AnimatedScrollView', false],
])('%s: %s imports %s: stand-in %s', (platform, origin, moduleName, standIn) => {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'real' }));
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest },
    moduleName,
    platform,
  );
  expect(result.filePath).toBe(standIn ? STAND_IN : 'real');
  expect(resolveRequest).toHaveBeenCalledTimes(standIn ? 0 : 1);
});
