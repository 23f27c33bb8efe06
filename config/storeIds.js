// @ts-check
/*
 * The stores' own syntax for an app's id and its listing link. Each check
 * reads the setting exactly as given: nothing is trimmed, decoded or
 * normalised first, so a space, a control character, a letter of another
 * script, another host or user info in front of the host all fail the match.
 * (A URL parser would quietly drop tabs and line feeds, lower-case the host
 * and accept "user@host", which is how look-alike links get through.)
 *
 * Plain CommonJS, as settings.js.
 */

const { playLink } = require('./appInfo');
const { quoted } = require('./quote');

/** Google Play: two or more segments, each a letter followed by letters, digits or "_". */
const PACKAGE_SEGMENT = '[A-Za-z][A-Za-z0-9_]*';
const ANDROID_PACKAGE = new RegExp(`^${PACKAGE_SEGMENT}(?:\\.${PACKAGE_SEGMENT})+$`);

/** App Store: reverse-DNS of letters, digits and "-", two or more segments. */
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

const PLAY_LINK = new RegExp(
  `^https://play\\.google\\.com/store/apps/details\\?id=(${PACKAGE_SEGMENT}(?:\\.${PACKAGE_SEGMENT})+)$`,
);

/**
 * https://apps.apple.com/<country>/app/<name>/id<digits>; the country and the
 * name (lower case, digits, "-") may be left out. No percent escape: a URL
 * parser decodes it, and "%2E%2E" becomes ".." (the link loses its name
 * segment), "%3F" and "%23" a query or a fragment. A name in another script
 * is left out; the store finds the app by its id.
 */
const APP_STORE_LINK =
  /^https:\/\/apps\.apple\.com\/(?:[a-z]{2}\/)?app\/(?:[a-z0-9-]+\/)?id[1-9][0-9]{0,11}$/;

/**
 * @param {string} text
 * @returns {string | null} what is wrong with it, or null
 */
function androidPackageProblem(text) {
  return ANDROID_PACKAGE.test(text)
    ? null
    : `${quoted(text)} is not an Android application id (two or more dot-separated parts of ` +
        'ASCII letters, digits and "_", each starting with a letter)';
}

/**
 * @param {string} text
 * @returns {string | null}
 */
function iosBundleIdProblem(text) {
  return IOS_BUNDLE_ID.test(text)
    ? null
    : `${quoted(text)} is not an iOS bundle identifier (two or more dot-separated parts of ` +
        'ASCII letters, digits and "-")';
}

/**
 * The Play listing of exactly this app.
 * @param {string} text
 * @param {string} androidPackage
 * @returns {string | null}
 */
function playLinkProblem(text, androidPackage) {
  const id = PLAY_LINK.exec(text)?.[1];
  if (id === androidPackage) return null;
  return `${quoted(text)} is not the Play listing of this app, ${playLink(androidPackage)}`;
}

/**
 * @param {string} text
 * @returns {string | null}
 */
function appStoreLinkProblem(text) {
  return APP_STORE_LINK.test(text)
    ? null
    : `${quoted(text)} is not an App Store listing, https://apps.apple.com/<country>/app/<name>/id<digits> ` +
        '(the name of lower-case letters, digits and "-", or left out)';
}

module.exports = {
  androidPackageProblem,
  iosBundleIdProblem,
  playLink,
  playLinkProblem,
  appStoreLinkProblem,
};
