// @ts-check
/*
 * The publisher's own addresses: the privacy policy page that both stores
 * and the app link to, and the contact e-mail that the policy names. As with
 * the store links (storeIds.js), each is checked exactly as given, against
 * a plain grammar of its own rather than a URL parser: nothing is trimmed or
 * decoded first, so a space, a control character, a letter of another
 * script, user info before the host, a port, an encoded dot or slash, or a
 * dot segment fails the match.
 *
 * Plain CommonJS, as settings.js.
 */

const { quoted } = require('./quote');

/** A host name in lower-case ASCII: two or more labels, the last of letters (or punycode). */
const HOST = '(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\\.)+(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})';
/** A path segment: unreserved ASCII, and percent escapes of non-ASCII bytes alone. */
const SEGMENT = '(?:[A-Za-z0-9._~-]|%[89A-F][0-9A-F])+';
const QUERY_PART = '(?:[A-Za-z0-9._~=-]|%[89A-F][0-9A-F])+';

const POLICY_URL = new RegExp(
  `^https://(${HOST})(?:/(?:${SEGMENT}/)*(?:${SEGMENT})?)?` +
    `(?:\\?${QUERY_PART}(?:&${QUERY_PART})*)?(?:#[A-Za-z0-9._~-]+)?$`,
);
/** "." and ".." segments, which a browser resolves away. */
const DOT_SEGMENT = /\/\.{1,2}(?:[/?#]|$)/;

const EMAIL = new RegExp(`^[A-Za-z0-9_%+-]+(?:\\.[A-Za-z0-9_%+-]+)*@(${HOST})$`);

/**
 * Names kept for documentation and tests (RFC 2606, RFC 6761): no published
 * page or mailbox lives there, so a release may not name one.
 */
const RESERVED_HOST =
  /(?:^|\.)(?:example|test|invalid|localhost)$|(?:^|\.)example\.(?:com|net|org)$/;

const { DEFAULT_CONTACT_EMAIL, DEFAULT_POLICY_URL } = require('./appInfo');

/** @param {string} host @param {boolean} release */
const reservedProblem = (host, release) =>
  release && RESERVED_HOST.test(host)
    ? `names ${host}, a reserved example domain: a release names the publisher's own`
    : null;

/**
 * @param {string} text
 * @param {boolean} release
 * @returns {string | null} what is wrong with it, or null
 */
function privacyPolicyUrlProblem(text, release) {
  const host = POLICY_URL.exec(text)?.[1];
  if (host === undefined || DOT_SEGMENT.test(text)) {
    return (
      `${quoted(text)} is not an https address of a page: https://, a lower-case host, then a path ` +
      'of letters, digits, "-", ".", "_" and "~" (no dot segments, no percent escapes of ' +
      'ASCII), no user info or port'
    );
  }
  const reserved = reservedProblem(host, release);
  return reserved && `${quoted(text)} ${reserved}`;
}

/**
 * @param {string} text
 * @param {boolean} release
 * @returns {string | null}
 */
function contactEmailProblem(text, release) {
  const host = EMAIL.exec(text)?.[1];
  if (host === undefined) {
    return `${quoted(text)} is not an e-mail address of ASCII letters, digits and ".", "_", "%", "+", "-" before a lower-case domain`;
  }
  const reserved = reservedProblem(host, release);
  return reserved && `${quoted(text)} ${reserved}`;
}

/**
 * The publisher's privacy policy page and contact address. A release names
 * its own (the stores ask for both); other builds fall back on a reserved
 * example address.
 * @param {(name: string) => string | undefined} given a setting as given, or undefined when unset or blank
 * @param {boolean} release
 * @param {(name: string, problem: string | null) => void} check
 */
function publisherSettings(given, release, check) {
  /** @type {(name: string, fallback: string, problemOf: (text: string, release: boolean) => string | null) => string} */
  const read = (name, fallback, problemOf) => {
    const text = given(name);
    if (text === undefined) {
      if (release) check(name, 'not set');
      return fallback;
    }
    check(name, problemOf(text, release));
    return text;
  };
  return {
    privacyPolicyUrl: read('PRIVACY_POLICY_URL', DEFAULT_POLICY_URL, privacyPolicyUrlProblem),
    contactEmail: read('CONTACT_EMAIL', DEFAULT_CONTACT_EMAIL, contactEmailProblem),
  };
}

module.exports = { privacyPolicyUrlProblem, contactEmailProblem, publisherSettings };
