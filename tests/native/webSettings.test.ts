/*
 * Compiles a one-line module through the Babel plugin under an environment chosen by the test,
 * then runs the output to see which settings were written into it. The helper built does this and
 * also returns the generated code and the cache dimensions that the plugin recorded. The tests
 * compare these with the release settings, the defaults, the variables read and a refused build.
 */
import { transformSync } from '@babel/core';

import { IOS_RELEASE, RELEASE } from './releaseSettings';

// The web bundle's build settings, written in by config/inlineBuildSettings.js
// where src/platform/buildSettings.web.ts reads process.env.APP_BUILD_SETTINGS.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const inlineBuildSettings = require('../../config/inlineBuildSettings') as babel.PluginItem;

/**
 * Kept to one export const statement, because built turns the output into runnable code by
 * replacing that text.
 */
const SOURCE = 'export const settings = process.env.APP_BUILD_SETTINGS;';

/** What the plugin makes of the marker in a build with `env`: the settings, and the output's cache dimensions. */
function built(env: Record<string, string>) {
  // The whole environment is swapped, so variables of the shell that runs the tests cannot reach
  // the plugin. The finally block puts it back even when the transform throws, as the refused
  // build does.
  const saved = process.env;
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    const result = transformSync(SOURCE, {
      babelrc: false,
      configFile: false,
      plugins: [inlineBuildSettings],
    })!;
    const module = { exports: {} as { settings?: unknown } };
    // A function body cannot hold an export, so "export const settings = …" becomes "exports.
    // settings = …", an assignment to the object passed in.
    new Function('exports', result.code!.replace('export const', 'exports.'))(module.exports);
    const dims = (result.metadata as { cacheVary?: { scheme: string; name: string }[] }).cacheVary;
    return { settings: module.exports.settings, code: result.code!, dims: dims ?? [] };
  } finally {
    process.env = saved;
  }
}

test('a release build gets its Play link, policy page and Android units, and nothing else', () => {
  const { settings, code } = built({ ...RELEASE, ...IOS_RELEASE });
  expect(settings).toEqual({
    storeUrl: RELEASE.STORE_URL,
    privacyPolicyUrl: RELEASE.PRIVACY_POLICY_URL,
    adUnits: {
      android: {
        banner: RELEASE.AD_UNIT_BANNER,
        interstitial: RELEASE.AD_UNIT_INTERSTITIAL,
        rewarded: RELEASE.AD_UNIT_REWARDED,
      },
    },
  });
  expect(code).not.toContain('process.env');
  // Searching the code as well as the settings catches a value that was written anywhere else in
  // the output.
  expect(code).not.toContain(RELEASE.ADMOB_ANDROID_APP_ID);
  expect(code).not.toContain(IOS_RELEASE.AD_UNIT_BANNER_IOS);
});

test('a build without settings gets the defaults that app.config.ts gives', () => {
  const { settings } = built({ APP_ANDROID_PACKAGE: 'id.example.other' });
  expect(settings).toMatchObject({
    storeUrl: 'https://play.google.com/store/apps/details?id=id.example.other',
  });
});

test('the output varies with every variable the settings were read from', () => {
  const names = built({ ...RELEASE, ...IOS_RELEASE }).dims.map(
    (dim) => `${dim.scheme}:${dim.name}`,
  );
  // Only membership is checked: the plugin may record further variables without failing this.
  for (const name of ['APP_VARIANT', 'APP_ANDROID_PACKAGE', 'STORE_URL', 'AD_UNIT_BANNER']) {
    expect(names).toContain(`env:${name}`);
  }
});

test('settings that a build refuses stop the build', () => {
  expect(() => built({ APP_VARIANT: 'production' })).toThrow(/STORE_URL: not set/);
});
