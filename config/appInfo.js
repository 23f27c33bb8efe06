// @ts-check
/*
 * The app's name, version and maker, and its store listing by default: the
 * build writes them into the native projects and the web page (app.config.ts),
 * and the screens show them (the splash, the app bar, the about dialog), so
 * each is written here once. Plain CommonJS, as settings.js: Node loads it
 * while the build reads its config, and Metro bundles it into the app.
 */

/** The app's name: the launcher, the stores and the page's title show it. */
const APP_NAME = 'Ruvelto Sindrapa';

/**
 * The one place of the app's version: the name the stores show. The build
 * number is EAS's (eas.json: remote app versions, raised by each production
 * build), so it is not set here.
 */
const APP_VERSION = '1.0.0';

/** The version line of the splash and the about dialog. */
const VERSION_TEXT = 'Version 1.0';

/** What the title pictures letter; the splash also writes it under the version. */
const TITLE_TEXT = 'Sindrapa 2021';

/** The maker's name, which the splash and the about dialog draw with its initial in orange. */
const MAKER_NAME = 'Xkordavix';

/** The Android application id and iOS bundle id of a build that gives none. */
const DEFAULT_PACKAGE = 'com.ruvelto.sindrapa';

/**
 * The privacy policy page and the contact address of a build that names
 * none (development, preview): reserved example names, which a release
 * refuses (publisherIds.js).
 */
const DEFAULT_POLICY_URL = 'https://ruvelto.example/sindrapa/privacy.html';
const DEFAULT_CONTACT_EMAIL = 'privasi@ruvelto.example';

/**
 * The Play listing of an Android application id.
 * @param {string} pkg
 */
const playLink = (pkg) => `https://play.google.com/store/apps/details?id=${pkg}`;

module.exports = {
  APP_NAME,
  APP_VERSION,
  VERSION_TEXT,
  TITLE_TEXT,
  MAKER_NAME,
  DEFAULT_PACKAGE,
  DEFAULT_POLICY_URL,
  DEFAULT_CONTACT_EMAIL,
  playLink,
};
