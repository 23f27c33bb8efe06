import fs from 'node:fs';
import path from 'node:path';

import { readSettings } from '../../app.config';
import { APP_NAME, MAKER_NAME } from '../../config/appInfo';
import { COLLECTED_DATA } from '../../config/privacyData';
import { appAdsTxt, privacyPolicyPage } from '../../scripts/publisherFiles';
import { IOS_RELEASE, RELEASE } from './releaseSettings';

/*
 * The files a publisher hosts: app-ads.txt for the ad network and the
 * privacy policy page for the stores, made from the release's settings and
 * from the one declaration of what the ads SDK collects, which the README's
 * table must also follow.
 */

const FULL = readSettings({ ...RELEASE, ...IOS_RELEASE });
const ROOT = path.join(__dirname, '..', '..');

describe('app-ads.txt', () => {
  test("carries Google's line for the publisher of the release's app ids, and nothing else", () => {
    expect(appAdsTxt(FULL)).toBe('google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n');
  });

  test('names each publisher once where the two platforms are two AdMob accounts', () => {
    const ios = 'ca-app-pub-6543210987654321~1000000002';
    expect(appAdsTxt({ ...FULL, admobIosAppId: ios }).split('\n')).toEqual([
      'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0',
      'google.com, pub-6543210987654321, DIRECT, f08c47fec0942fa0',
      '',
    ]);
  });

  test("a development export says it names Google's test publisher", () => {
    expect(appAdsTxt(readSettings({}))).toBe(
      "# Google's test publisher: a production export names the release's own.\n" +
        'google.com, pub-3940256099942544, DIRECT, f08c47fec0942fa0\n',
    );
  });
});

describe('the privacy policy page', () => {
  const page = privacyPolicyPage(FULL);
  const [, indonesian = ''] = /<main>([\s\S]*)<\/main>/.exec(page) ?? [];
  const [, english = ''] = /<section lang="en">([\s\S]*)<\/section>/.exec(page) ?? [];

  test('is an Indonesian page with an English section, without scripts or styles', () => {
    expect(page).toMatch(/^<!doctype html>\n<html lang="id">/);
    expect(indonesian).toContain(`<h1>Kebijakan Privasi ${APP_NAME}</h1>`);
    expect(english).toContain(`Privacy Policy of ${APP_NAME} (English)`);
    // A host's Content-Security-Policy that admits our own scripts alone shows it as it is.
    expect(page).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/i);
  });

  test.each([
    ['Indonesian', () => indonesian, 'id'],
    ['English', () => english, 'en'],
  ] as const)(
    'in %s it names app, publisher, contact and each kind of data',
    (_lang, text, lang) => {
      expect(text()).toContain(APP_NAME);
      expect(text()).toContain(MAKER_NAME);
      expect(text()).toContain('<a href="mailto:privasi@ruvelto.id">privasi@ruvelto.id</a>');
      for (const entry of COLLECTED_DATA) expect(text()).toContain(`<li>${entry[lang]}</li>`);
      // Who receives it, how long it is kept, how to ask for deletion and change consent.
      for (const page of ['privacy', 'technologies/partner-sites', 'technologies/retention']) {
        expect(text()).toContain(`href="https://policies.google.com/${page}"`);
      }
      expect(text()).toContain('Privasi iklan');
    },
  );
});

test("the README's table of collected data is the declaration's", () => {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const rows = [
    ...readme.matchAll(
      /^\| `([a-z-]+)` +\| (.+?) +\| `(\w+)` +\| (\w+) +\| (\w+) +\| (.+?) +\|$/gm,
    ),
  ];
  const yesNo = (flag: boolean) => (flag ? 'yes' : 'no');
  expect(rows.map(([, ...cells]) => cells)).toEqual(
    COLLECTED_DATA.map(({ key, en, apple, play }) => [
      key,
      en,
      apple.type,
      yesNo(apple.linked),
      yesNo(apple.tracking),
      play ?? '(under App interactions)',
    ]),
  );
});
