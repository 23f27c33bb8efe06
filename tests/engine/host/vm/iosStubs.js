/*
 * The answers that an iPhone's modules give where they differ from
 * Android's (stubs.js takes these over its own): iOS's platform constants,
 * its status bar and accessibility modules, and the tracking permission
 * (App Tracking Transparency), which the system has never asked and the
 * user grants a while after the prompt. Empty on Android.
 */
/* global HOST_CONFIG */
/* exported iosStubs */
let iosStubs = (function () {
  if (HOST_CONFIG.platform !== 'ios') return {};
  const win = HOST_CONFIG.window;
  const dimensions = { width: win.width, height: win.height, scale: win.scale, fontScale: 1 };
  // iOS's tracking permission: never asked, then the user's answer a while after the prompt.
  let tracking = 'undetermined';
  const trackingResponse = function () {
    return {
      status: tracking,
      granted: tracking === 'granted',
      canAskAgain: false,
      expires: 'never',
    };
  };
  const later = function (value) {
    return function (done) {
      done(value);
    };
  };
  return {
    PlatformConstants: {
      constants: {
        forceTouchAvailable: false,
        interfaceIdiom: 'phone',
        isTesting: false,
        isMacCatalyst: false,
        osVersion: '18.5',
        systemName: 'iOS',
        reactNativeVersion: HOST_CONFIG.reactNativeVersion,
      },
    },
    DeviceInfo: {
      constants: {
        Dimensions: { window: dimensions, screen: dimensions },
        isIPhoneX_deprecated: true,
      },
    },
    StatusBarManager: {
      constants: { HEIGHT: win.insets.top, DEFAULT_BACKGROUND_COLOR: 0 },
      methods: { getHeight: later({ height: win.insets.top }) },
    },
    AccessibilityManager: {
      methods: {
        getCurrentReduceMotionState: later(false),
        getCurrentVoiceOverState: later(false),
        getCurrentBoldTextState: later(false),
        getCurrentGrayscaleState: later(false),
        getCurrentInvertColorsState: later(false),
        getCurrentReduceTransparencyState: later(false),
        getCurrentDarkerSystemColorsState: later(false),
        getCurrentPrefersCrossFadeTransitionsState: later(false),
      },
    },
    SourceCode: {
      constants: {
        scriptURL: 'file:///private/var/containers/Bundle/Application/app/main.jsbundle',
      },
    },
    ExpoTrackingTransparency: {
      methods: {
        getPermissionsAsync: function () {
          return Promise.resolve(trackingResponse());
        },
        requestPermissionsAsync: function () {
          if (tracking !== 'undetermined') return Promise.resolve(trackingResponse());
          return new Promise(function (resolve) {
            setTimeout(function () {
              tracking = 'granted';
              resolve(trackingResponse());
            }, HOST_CONFIG.trackingAnswerAfterMs);
          });
        },
      },
    },
  };
})();
