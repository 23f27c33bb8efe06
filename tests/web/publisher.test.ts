import { appUrl } from './browser';

// The export carries the files a publisher hosts: the privacy policy page
// (linked from the app and both listings) and app-ads.txt.

test.each([
  ['privacy.html', /^text\/html/, '<title>Kebijakan Privasi Ruvelto Sindrapa</title>'],
  ['app-ads.txt', /^text\/plain/, 'google.com, pub-3940256099942544, DIRECT, f08c47fec0942fa0\n'],
])('the export serves %s', async (file, type, text) => {
  const response = await fetch(appUrl(file));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(type);
  expect(await response.text()).toContain(text);
});
