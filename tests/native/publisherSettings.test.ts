/*
 * Checks how readSettings treats the policy page address and the contact address. Each table puts
 * one changed value into a complete production environment and hands it to refused, which turns
 * the thrown error into a list of setting names. An expected list of one name therefore also shows
 * that nothing else was refused, and an empty list means readSettings did not throw. Environments
 * without APP_VARIANT go through the development rules, and createConfig shows which of the two
 * values reaches the app.
 */
import { createConfig, readSettings } from '../../app.config';
import { IOS_RELEASE, refused, RELEASE } from './releaseSettings';

/**
 * The baseline has to be accepted as it stands, or each case below would report names besides its
 * own.
 */
const FULL = { ...RELEASE, ...IOS_RELEASE };

describe('the privacy policy page and the contact address', () => {
  test('a release without them stops naming each; other builds fall back on example addresses', () => {
    // Destructuring leaves the two keys out of rest entirely, instead of setting them to undefined
    // or an empty string.
    const { PRIVACY_POLICY_URL: _url, CONTACT_EMAIL: _mail, ...rest } = FULL;
    // toEqual compares arrays by position, so this also fixes the reporting order, the same as in
    // REQUIRED.
    expect(refused(rest)).toEqual(['PRIVACY_POLICY_URL', 'CONTACT_EMAIL']);
    expect(() => readSettings(rest)).toThrow(/  PRIVACY_POLICY_URL: not set/);
    for (const variant of ['development', 'preview']) {
      const settings = readSettings({ APP_VARIANT: variant });
      expect(settings.privacyPolicyUrl).toBe('https://ruvelto.example/sindrapa/privacy.html');
      expect(settings.contactEmail).toBe('privasi@ruvelto.example');
    }
  });

  test('reach the app as the store links do (the contact is the policy page’s alone)', () => {
    // extra is optional in the config type; were it missing, the next assertion would fail on
    // undefined.
    const { extra } = createConfig(FULL);
    expect(extra?.privacyPolicyUrl).toBe(RELEASE.PRIVACY_POLICY_URL);
    expect(extra).not.toHaveProperty('contactEmail');
  });

  // Percent escapes and punycode hosts pass here, while the table below refuses escapes that hide
  // a dot segment, a slash or a NUL.
  test.each([
    'https://sindrapa.ruvelto.id/privacy.html',
    'https://ruvelto.id/',
    'https://ruvelto.id',
    'https://sites.example-host.co.id/view/sindrapa/kebijakan-privasi',
    'https://ruvelto.id/privasi?lang=id&v=2',
    'https://ruvelto.id/legal#privasi',
    'https://ruvelto.id/%C3%A9t%C3%A9',
    'https://xn--rvelto-3ya.id/privacy',
  ])('a release accepts the policy page %j', (url) => {
    expect(refused({ ...FULL, PRIVACY_POLICY_URL: url })).toEqual([]);
  });

  // Each is a page a user might not reach, or one that is not the publisher's.
  test.each([
    ['plain http', 'http://ruvelto.id/privacy.html'],
    ['no scheme', 'ruvelto.id/privacy.html'],
    ['a space at the end', 'https://ruvelto.id/privacy.html '],
    ['a tab inside', 'https://ruvelto.id/pri\tvacy.html'],
    ['a line feed at the end', 'https://ruvelto.id/privacy.html\n'],
    ['a no-break space at the start', '\u00a0https://ruvelto.id/privacy.html'],
    ['a byte order mark', '\ufeffhttps://ruvelto.id/privacy.html'],
    ['a line separator', 'https://ruvelto.id/privacy.html\u2028'],
    ['a control character', 'https://ruvelto.id/privacy\u0007.html'],
    ['user info before the host', 'https://me@ruvelto.id/privacy.html'],
    ['the host as user info', 'https://ruvelto.id@evil.example/privacy.html'],
    ['a port', 'https://ruvelto.id:8443/privacy.html'],
    ['an upper-case host', 'https://RUVELTO.ID/privacy.html'],
    ['a Cyrillic letter in the host', 'https://ruv\u0435lto.id/privacy.html'],
    ['an IP address', 'https://192.168.1.10/privacy.html'],
    ['a host of one label', 'https://localhost/privacy.html'],
    ['a host ending in a dot', 'https://ruvelto.id./privacy.html'],
    ['a dot segment', 'https://ruvelto.id/a/../privacy.html'],
    ['an encoded dot segment', 'https://ruvelto.id/a/%2E%2E/privacy.html'],
    ['an encoded slash', 'https://ruvelto.id/a%2Fb'],
    ['an encoded NUL', 'https://ruvelto.id/privacy%00.html'],
    ['a backslash', 'https://ruvelto.id\\@evil.example/'],
    ['a quote', 'https://ruvelto.id/"onmouseover="x'],
    ['an angle bracket', 'https://ruvelto.id/<script>'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a reserved example domain', 'https://ruvelto.example/sindrapa/privacy.html'],
    ['example.com', 'https://www.example.com/privacy'],
  ])('a release refuses a policy page with %s', (_what, url) => {
    // The value must be judged as written. A URL parser drops a trailing space or an inner tab,
    // lower-cases the host and resolves "/a/../privacy.html" to "/privacy.html", so a check of the
    // parsed address alone would let such cases through.
    expect(refused({ ...FULL, PRIVACY_POLICY_URL: url })).toEqual(['PRIVACY_POLICY_URL']);
  });

  test('a development build refuses a malformed page too, but takes an example domain', () => {
    expect(refused({ PRIVACY_POLICY_URL: 'http://ruvelto.id/privacy.html' })).toEqual([
      'PRIVACY_POLICY_URL',
    ]);
    // The release table refuses this same domain, but the fallback address of development builds
    // lies under .example itself.
    expect(refused({ PRIVACY_POLICY_URL: 'https://ruvelto.example/x' })).toEqual([]);
  });

  test.each([
    ['a space at the end', 'privasi@ruvelto.id '],
    ['no domain', 'privasi@'],
    ['no local part', '@ruvelto.id'],
    ['two at signs', 'a@b@ruvelto.id'],
    ['a display name', 'Ruvelto <privasi@ruvelto.id>'],
    ['a mailto address', 'mailto:privasi@ruvelto.id'],
    ['a dot at the start', '.privasi@ruvelto.id'],
    ['two dots in a row', 'pri..vasi@ruvelto.id'],
    ['a line feed inside', 'privasi@ruvelto.id\nBcc: x@evil.example'],
    ['a reserved example domain', 'privasi@ruvelto.example'],
  ])('a release refuses a contact with %s', (_what, email) => {
    // The address ends up in a mailto link on the policy page. The line feed case starts with a
    // well-formed address, so a check that stopped at the first line would accept it.
    expect(refused({ ...FULL, CONTACT_EMAIL: email })).toEqual(['CONTACT_EMAIL']);
  });
});
