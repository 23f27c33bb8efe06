/** A complete set of release settings of one (made-up) AdMob account. */
export const RELEASE = {
  APP_VARIANT: 'production',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1000000002',
  AD_UNIT_BANNER: 'ca-app-pub-1234567890123456/2000000001',
  AD_UNIT_INTERSTITIAL: 'ca-app-pub-1234567890123456/2000000002',
  AD_UNIT_REWARDED: 'ca-app-pub-1234567890123456/2000000003',
  STORE_URL: 'https://play.google.com/store/apps/details?id=com.ruvelto.sindrapa',
};

/** iOS's own three units, of the same account. */
export const IOS_UNITS = {
  AD_UNIT_BANNER_IOS: 'ca-app-pub-1234567890123456/3000000001',
  AD_UNIT_INTERSTITIAL_IOS: 'ca-app-pub-1234567890123456/3000000002',
  AD_UNIT_REWARDED_IOS: 'ca-app-pub-1234567890123456/3000000003',
};

/** The settings a production build cannot do without. */
export const REQUIRED = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'AD_UNIT_BANNER',
  'AD_UNIT_INTERSTITIAL',
  'AD_UNIT_REWARDED',
  'STORE_URL',
];
