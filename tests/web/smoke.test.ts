import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the web build loads without console errors and shows its first screen', async () => {
  const { page, errors } = await openApp(browser, '2021-06-19T10:00:00');
  await page.getByTestId('splash').waitFor();
  expect(errors).toEqual([]);
});
