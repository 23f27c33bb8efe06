/*
 * The answers of the stub modules, where the JS needs one: constants, values
 * and promises. A module or method not named here still exists when the
 * build links it; its methods do nothing and return nothing.
 */
/* global HOST_CONFIG, host, nativeAnimated, iosStubs */
/* exported stubs */
let stubs = (function () {
  const win = HOST_CONFIG.window;
  const dimensions = {
    width: win.width,
    height: win.height,
    scale: win.scale,
    fontScale: 1,
    densityDpi: 160 * win.scale,
  };
  const resolved = function (value) {
    return function () {
      return Promise.resolve(value);
    };
  };
  // The consent SDK's answer where no consent form is needed (outside the EEA).
  const consentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };

  return Object.assign(
    {
      PlatformConstants: {
        constants: {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: HOST_CONFIG.reactNativeVersion,
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'stub',
          Model: 'stub',
          Manufacturer: 'stub',
          Brand: 'stub',
          ServerHost: '',
          uiMode: 'normal',
        },
      },
      DeviceInfo: {
        constants: {
          Dimensions: { window: dimensions, screen: dimensions },
          isIPhoneX_deprecated: false,
        },
      },
      I18nManager: {
        constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'id_ID' },
      },
      StatusBarManager: { constants: { HEIGHT: win.insets.top, DEFAULT_BACKGROUND_COLOR: 0 } },
      AppState: {
        constants: { initialAppState: 'active' },
        methods: {
          getCurrentAppState: function (success) {
            success({ app_state: 'active' });
          },
        },
      },
      Appearance: {
        methods: {
          getColorScheme: function () {
            return 'light';
          },
        },
      },
      AccessibilityInfo: {
        methods: {
          isReduceMotionEnabled: function (done) {
            done(false);
          },
          isTouchExplorationEnabled: function (done) {
            done(false);
          },
          isAccessibilityServiceEnabled: function (done) {
            done(false);
          },
        },
      },
      SourceCode: { constants: { scriptURL: 'file:///android_asset/index.android.bundle' } },
      ExceptionsManager: {
        methods: {
          reportException: function (data) {
            host.error('ExceptionsManager', new Error(data.message));
          },
          reportFatalException: function (message) {
            host.error('ExceptionsManager', new Error(message));
          },
          reportSoftException: function (message) {
            host.error('ExceptionsManager', new Error(message));
          },
        },
      },
      NativeMicrotasksCxx: {
        methods: {
          queueMicrotask: function (job) {
            Promise.resolve().then(job);
          },
        },
      },
      NativeIdleCallbacksCxx: {
        methods: {
          requestIdleCallback: function (callback) {
            return setTimeout(function () {
              callback({
                didTimeout: false,
                timeRemaining: function () {
                  return 50;
                },
              });
            }, 1);
          },
          cancelIdleCallback: function (id) {
            clearTimeout(id);
          },
        },
      },
      NativePerformanceCxx: {
        methods: {
          now: function () {
            return globalThis.nativePerformanceNow();
          },
        },
      },
      // Every view is laid out over the whole window: where a measurement is
      // asked for (the share sheet's origin), it gets the window's frame.
      NativeDOMCxx: {
        methods: {
          measure: function (_node, done) {
            done(0, 0, win.width, win.height, 0, 0);
          },
          measureInWindow: function (_node, done) {
            done(0, 0, win.width, win.height);
          },
        },
      },
      NativeAnimatedModule: nativeAnimated,
      RNCSafeAreaContext: {
        constants: {
          initialWindowMetrics: {
            insets: win.insets,
            frame: { x: 0, y: 0, width: win.width, height: win.height },
          },
        },
      },
      RNAppModule: {
        methods: {
          initializeApp: resolved({}),
          deleteApp: resolved(undefined),
          eventsGetListeners: resolved({}),
          eventsPing: resolved({}),
          metaGetAll: resolved({}),
          jsonGetAll: resolved({}),
          preferencesGetAll: resolved({}),
          preferencesSetBool: resolved(undefined),
          preferencesSetString: resolved(undefined),
          preferencesClearAll: resolved(undefined),
        },
      },
      RNGoogleMobileAdsModule: {
        methods: {
          initialize: resolved([]),
          setRequestConfiguration: resolved(undefined),
          openAdInspector: resolved(undefined),
        },
      },
      RNGoogleMobileAdsConsentModule: {
        methods: {
          requestInfoUpdate: resolved(consentInfo),
          loadAndShowConsentFormIfRequired: resolved(consentInfo),
          showForm: resolved(consentInfo),
          showPrivacyOptionsForm: resolved(consentInfo),
          getConsentInfo: resolved(consentInfo),
          getTCString: resolved(''),
          getGppString: resolved(''),
          getGdprApplies: resolved(false),
          getPurposeConsents: resolved(''),
          getPurposeLegitimateInterests: resolved(''),
        },
      },
      ExponentConstants: {
        constants: function () {
          return {
            manifest: HOST_CONFIG.expoConfig,
            appOwnership: null,
            executionEnvironment: 'standalone',
            isHeadless: false,
            statusBarHeight: win.insets.top,
            systemFonts: [],
            sessionId: 'stub-session',
            platform:
              HOST_CONFIG.platform === 'ios'
                ? { ios: { buildNumber: '1' } }
                : { android: { versionCode: 1 } },
          };
        },
      },
      ExpoFontLoader: {
        constants: { customNativeFonts: [] },
        methods: {
          loadAsync: resolved(undefined),
          getLoadedFonts: function () {
            return [];
          },
        },
      },
      ExpoAsset: {
        methods: {
          downloadAsync: function (url) {
            return Promise.resolve(url);
          },
        },
      },
      ExpoSplashScreen: {
        methods: {
          preventAutoHideAsync: resolved(true),
          hideAsync: resolved(true),
          internalPreventAutoHideAsync: resolved(true),
          internalMaybeHideAsync: resolved(true),
        },
      },
      ExpoSystemUI: {
        methods: {
          setBackgroundColorAsync: resolved(undefined),
          getBackgroundColorAsync: resolved(null),
        },
      },
    },
    iosStubs,
  );
})();
