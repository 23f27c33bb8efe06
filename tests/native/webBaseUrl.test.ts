/*
 * Feeds values of WEB_BASE_URL to app.config and checks both ends: readSettings, which gives the
 * path as a string, and createConfig, which hands it on as experiments.baseUrl. The first table
 * holds values that pass through unchanged, the second values that must throw with the whole
 * explanation, the value quoted in it.
 */
import { createConfig, readSettings } from '../../app.config';
import { IOS_RELEASE, RELEASE } from './releaseSettings';

/**
 * Complete release settings, so that in the production variant the path is what gets refused and
 * not a missing value.
 */
const FULL = { ...RELEASE, ...IOS_RELEASE };

describe('the web base path', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    ['/sindrapa', '/sindrapa'],
    ['/apps/sindrapa-2021', '/apps/sindrapa-2021'],
    ['/a.b/c_d~e', '/a.b/c_d~e'],
  ])('%j is served as %j', (given, base) => {
    // For the unset case the key is left out altogether, not set to undefined.
    const env = given === undefined ? {} : { WEB_BASE_URL: given };
    expect(readSettings(env).webBaseUrl).toBe(base);
    // An empty path leaves baseUrl undefined: '' || undefined is undefined, while '/sindrapa'
    // stays as it is.
    expect(createConfig(env).experiments?.baseUrl).toBe(base || undefined);
  });

  // Each would build a page whose addresses lead nowhere, or out of the site.
  // The message shows the value with every character outside printable ASCII
  // escaped, so that what makes it wrong is seen.
  test.each([
    ['sindrapa', '"sindrapa"'],
    ['/sindrapa/', '"/sindrapa/"'],
    ['/', '"/"'],
    ['/../x', '"/../x"'],
    ['/a/./b', '"/a/./b"'],
    ['/.hidden', '"/.hidden"'],
    ['//x', '"//x"'],
    ['https://evil.example/sindrapa', '"https://evil.example/sindrapa"'],
    ['/a"b', '"/a\\"b"'],
    ["/a'b", '"/a\'b"'],
    ['/a<b', '"/a<b"'],
    ['/a b', '"/a b"'],
    ['/a%20b', '"/a%20b"'],
    ['/a?x=1', '"/a?x=1"'],
    ['/a#x', '"/a#x"'],
    ['/a\\b', '"/a\\\\b"'],
    ['/sindräpa', '"/sindr\\u00e4pa"'],
    ['   ', '"   "'],
    [' /sindrapa', '" /sindrapa"'],
    ['/sindrapa ', '"/sindrapa "'],
    ['\t/sindrapa', '"\\t/sindrapa"'],
    ['/sindrapa\n', '"/sindrapa\\n"'],
    ['\u00a0/sindrapa', '"\\u00a0/sindrapa"'],
    ['/sindrapa\u00a0', '"/sindrapa\\u00a0"'],
    ['\ufeff/sindrapa', '"\\ufeff/sindrapa"'],
    ['/sindrapa\u2028', '"/sindrapa\\u2028"'],
  ])('stops every build on %j, naming the setting and showing %s', (given, shown) => {
    // Both variants must refuse, so a bad path cannot pass in development and fail only at
    // release.
    for (const variant of ['development', 'production']) {
      expect(() => readSettings({ ...FULL, APP_VARIANT: variant, WEB_BASE_URL: given })).toThrow(
        `WEB_BASE_URL must be a path like /sindrapa or /apps/sindrapa: "/" before each segment, ` +
          `segments of letters, digits, "-", ".", "_" and "~" that do not start with ".", ` +
          `no "/" at the end; not ${shown}. Leave it unset to serve at the root.`,
      );
    }
  });
});
