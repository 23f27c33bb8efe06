// @ts-check
// Fixed lists and texts of the native projects (plain CommonJS, as settings.js).

const { APPLE_PURPOSES, COLLECTED_DATA } = require('./privacyData');

/**
 * Google's SKAdNetwork identifiers (Google and the third-party buyers it
 * lists), so that installs from ads can be attributed on iOS without the IDFA.
 * Google changes the list from time to time.
 */
const SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

/** The text of iOS's tracking permission request. */
const TRACKING_DESCRIPTION =
  'Pengenal ini akan digunakan untuk menampilkan iklan yang lebih sesuai untuk Anda.';

/** Permissions that libraries declare and the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/**
 * The app's own iOS privacy manifest (PrivacyInfo.xcprivacy), which Apple
 * reads for the whole app.
 *
 * Required-reason APIs: those that React Native and the native modules in
 * this app call, with the reasons their own manifests give (React Native:
 * file timestamps C617.1, user defaults CA92.1, system boot time 35F9.1;
 * expo-constants, expo-system-ui and the ads module: user defaults CA92.1;
 * expo-file-system, which expo-asset links: file timestamps 0A2A.1 and 3B52.1,
 * disk space E174.1 and 85F4.1). Statically linked pods do not bring their
 * manifests into the app bundle, which is why Expo asks for them here.
 *
 * Data collection: what Google's App Store data disclosure for the Mobile
 * Ads SDK lists (config/privacyData.js), for third-party advertising and
 * analytics; the app itself collects nothing. The SDK's identifiers and
 * interactions serve tracking where the user allows it (App Tracking
 * Transparency).
 *
 * Tracking: false, with no domains. The key says whether the code of the
 * manifest's owner tracks, and Apple asks for at least one tracking domain
 * where it is true. The app's own code contacts no server at all; the one
 * that tracks is the ads SDK, whose own manifest (in its framework) sets the
 * key and names its domains, and iOS merges the two.
 */
/** @param {import('./privacyData').CollectedData} data */
const collected = ({ apple: { type, linked, tracking } }) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: [...APPLE_PURPOSES],
});

const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: COLLECTED_DATA.map(collected),
};

/**
 * Permissions that Google's Android libraries declare in their own manifests,
 * which come from Google's Maven repository at build time (so no check of
 * ours can read them): the ads SDK (play-services-ads 25), the advertising-id
 * client (play-services-ads-identifier) and WorkManager (androidx.work), on
 * which the SDK runs its background tasks. The manifest merger adds them to
 * the app's list.
 */
const MAVEN_PERMISSIONS = {
  'com.google.android.gms:play-services-ads': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.ACCESS_ADSERVICES_TOPICS',
  ],
  'com.google.android.gms:play-services-ads-identifier': [
    'com.google.android.gms.permission.AD_ID',
  ],
  'androidx.work:work-runtime': [
    'android.permission.WAKE_LOCK',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.FOREGROUND_SERVICE',
  ],
};

module.exports = {
  SKADNETWORK_IDS,
  TRACKING_DESCRIPTION,
  BLOCKED_PERMISSIONS,
  PRIVACY_MANIFEST,
  MAVEN_PERMISSIONS,
};
