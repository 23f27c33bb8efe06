// @ts-check
/*
 * Google's public test ids: what development and preview builds fall back on
 * (settings.js), and the app too when it runs without a build's ad units
 * (src/ads/ad_helper.ts). Plain data in CommonJS, as settings.js, so that
 * the app bundles it without the checks of adIds.js.
 */

/**
 * The ad formats the app carries, each with a unit of its own on each
 * platform: the one list of them (the settings, the checks and the app's
 * types derive theirs from it).
 */
const AD_FORMATS = /** @type {const} */ (['banner', 'interstitial', 'rewarded']);
/** @typedef {(typeof AD_FORMATS)[number]} AdFormat */

/** The publisher number of Google's public test ids. */
const TEST_PUBLISHER = '3940256099942544';
/** @param {string} rest */
const testId = (rest) => `ca-app-pub-${TEST_PUBLISHER}${rest}`;

/** Google's sample app ids and test units, per platform. */
const TEST_IDS = {
  android: {
    appId: testId('~3347511713'),
    banner: testId('/9214589741'),
    interstitial: testId('/1033173712'),
    rewarded: testId('/5224354917'),
  },
  ios: {
    appId: testId('~1458002511'),
    banner: testId('/2435281174'),
    interstitial: testId('/4411468910'),
    rewarded: testId('/1712485313'),
  },
};

module.exports = { AD_FORMATS, TEST_PUBLISHER, TEST_IDS };
