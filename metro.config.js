// Metro, as Expo sets it up, with one change for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-web's Animated imports its animated FlatList, SectionList and
// ScrollView, and with them the virtualised-list machinery, which the app
// never uses. In the web build those three imports of Animated get a stand-in;
// the rest of Animated and the plain ScrollView, FlatList and SectionList stay
// as they are.
const ANIMATED =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList|ScrollView)$/;
const STAND_IN = path.join(__dirname, 'src/platform/animatedListStandIn.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LIST.test(moduleName) &&
    ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
