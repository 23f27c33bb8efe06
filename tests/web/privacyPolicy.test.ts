import { browserForFile, openCalendar } from './browser';

// The about dialog links to the publisher's privacy policy: the address of
// the build's settings, opened in a new tab that has no handle back to the
// app's page.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../../config/settings') as {
  readSettings: (env: NodeJS.ProcessEnv) => { privacyPolicyUrl: string };
};

const START = '2021-06-19T10:00:00';
const browser = browserForFile();

test('the about dialog links to the policy page, which opens in a new tab', async () => {
  const { privacyPolicyUrl } = readSettings(process.env);
  const { page, errors } = await openCalendar(browser(), START);
  // The page of the settings lies outside this machine: the tab gets a stand-in.
  await page
    .context()
    .route(privacyPolicyUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Kebijakan Privasi</title>' }),
    );
  await page.getByTestId('about-button').click();
  await page.clock.runFor(600);
  const link = page.getByTestId('dialog').getByRole('link', { name: 'Kebijakan privasi' });
  expect(await link.getAttribute('data-testid')).toBe('about-privacy-policy');
  expect(await link.textContent()).toBe('Kebijakan privasi');

  const opened = page.context().waitForEvent('page');
  await link.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(privacyPolicyUrl);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // The app stays as it was, its dialog open.
  expect(await page.getByTestId('dialog').isVisible()).toBe(true);
  expect(errors).toEqual([]);
});
