import { readSettings, ReleaseSettingsError, type Env } from '../../app.config';

/** Android's release settings of one (made-up) AdMob account. */
export const RELEASE = {
  APP_VARIANT: 'production',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1000000002',
  AD_UNIT_BANNER: 'ca-app-pub-1234567890123456/2000000001',
  AD_UNIT_INTERSTITIAL: 'ca-app-pub-1234567890123456/2000000002',
  AD_UNIT_REWARDED: 'ca-app-pub-1234567890123456/2000000003',
  STORE_URL: 'https://play.google.com/store/apps/details?id=com.ruvelto.sindrapa',
  PRIVACY_POLICY_URL: 'https://sindrapa.ruvelto.id/privacy.html',
  CONTACT_EMAIL: 'privasi@ruvelto.id',
};

/** iOS's own three units, of the same account, and its App Store listing. */
export const IOS_RELEASE = {
  AD_UNIT_BANNER_IOS: 'ca-app-pub-1234567890123456/3000000001',
  AD_UNIT_INTERSTITIAL_IOS: 'ca-app-pub-1234567890123456/3000000002',
  AD_UNIT_REWARDED_IOS: 'ca-app-pub-1234567890123456/3000000003',
  STORE_URL_IOS: 'https://apps.apple.com/id/app/sindrapa-2021/id1234567890',
};

/** The settings a production build for both platforms cannot do without, in the order they are reported. */
export const REQUIRED = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'AD_UNIT_BANNER',
  'AD_UNIT_BANNER_IOS',
  'AD_UNIT_INTERSTITIAL',
  'AD_UNIT_INTERSTITIAL_IOS',
  'AD_UNIT_REWARDED',
  'AD_UNIT_REWARDED_IOS',
  'STORE_URL',
  'STORE_URL_IOS',
  'PRIVACY_POLICY_URL',
  'CONTACT_EMAIL',
];

/** The names of the settings a build refuses, in the order it reports them. */
export function refused(env: Env): string[] {
  try {
    readSettings(env);
  } catch (error) {
    if (error instanceof ReleaseSettingsError) {
      // Every line of the message names its setting.
      for (const { name, problem } of error.problems) {
        expect(error.message).toContain(`  ${name}: ${problem}`);
      }
      return error.problems.map(({ name }) => name);
    }
    throw error;
  }
  return [];
}
