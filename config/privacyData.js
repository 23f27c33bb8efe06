// @ts-check
/*
 * What the app's users give away, declared once: the data that Google's
 * Mobile Ads SDK collects in the app, in the terms of each store's form
 * (Apple's privacy manifest and App Privacy answers, Play's Data safety
 * form), and in plain words for the privacy policy page that the web export
 * writes (scripts/publisherFiles.js). The app's own code collects, stores and
 * sends nothing. The README's "Privacy declarations" list these same entries;
 * tests/native/publisherFiles.test.ts holds the README to them.
 *
 * Plain CommonJS, as settings.js.
 */

/**
 * @typedef {{
 *   readonly key: string;
 *   readonly apple: { readonly type: string; readonly linked: boolean; readonly tracking: boolean };
 *   readonly play: string | null;
 *   readonly id: string;
 *   readonly en: string;
 * }} CollectedData One kind of data: its App Store type (NSPrivacyCollectedDataType…,
 *   linked to the user, used for tracking), its Play Data safety category (null where
 *   Play counts it under another entry), and what it is in Indonesian and English.
 */

/** @type {readonly CollectedData[]} */
const COLLECTED_DATA = [
  {
    key: 'coarse-location',
    apple: { type: 'CoarseLocation', linked: false, tracking: true },
    play: 'Location › Approximate location',
    id: 'perkiraan lokasi (dari alamat IP perangkat, setingkat kota atau negara)',
    en: 'approximate location (from the device’s IP address, at city or country level)',
  },
  {
    key: 'crash-data',
    apple: { type: 'CrashData', linked: false, tracking: false },
    play: 'App info and performance › Crash logs',
    id: 'catatan kerusakan (crash) SDK iklan',
    en: 'crash logs of the ads SDK',
  },
  {
    key: 'performance-data',
    apple: { type: 'PerformanceData', linked: true, tracking: true },
    play: 'App info and performance › Diagnostics',
    id: 'data diagnostik dan kinerja (misalnya waktu muat iklan)',
    en: 'diagnostics and performance data (such as how long an ad takes to load)',
  },
  {
    key: 'device-id',
    apple: { type: 'DeviceID', linked: true, tracking: true },
    play: 'Device or other IDs',
    id: 'pengenal iklan perangkat (ID iklan Android, IDFA di iOS bila Anda mengizinkan pelacakan)',
    en: 'the device’s advertising identifier (the Android advertising ID; the IDFA on iOS where you allow tracking)',
  },
  {
    key: 'advertising-data',
    apple: { type: 'AdvertisingData', linked: true, tracking: true },
    play: null,
    id: 'data iklan: iklan yang ditampilkan kepada Anda',
    en: 'advertising data: the ads you were shown',
  },
  {
    key: 'product-interaction',
    apple: { type: 'ProductInteraction', linked: true, tracking: true },
    play: 'App activity › App interactions',
    id: 'interaksi dengan iklan (tayangan dan ketukan)',
    en: 'interactions with ads (views and taps)',
  },
];

/** Why the SDK collects each of them: the purposes of Apple's manifest. */
const APPLE_PURPOSES = [
  'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
  'NSPrivacyCollectedDataTypePurposeAnalytics',
];

/** The purposes of Play's Data safety form, for every entry. */
const PLAY_PURPOSES = ['Advertising or marketing', 'Analytics', 'Fraud prevention, security'];

/** Google's pages that the policy names, for what Google does with the data. */
const GOOGLE_PAGES = {
  privacy: 'https://policies.google.com/privacy',
  partnerSites: 'https://policies.google.com/technologies/partner-sites',
  retention: 'https://policies.google.com/technologies/retention',
};

module.exports = { COLLECTED_DATA, APPLE_PURPOSES, PLAY_PURPOSES, GOOGLE_PAGES };
