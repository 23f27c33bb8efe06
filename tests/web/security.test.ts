/*
 * Compares the policy constant, the responses the server gives and the exported files in dist with
 * one another. The first test drives the app in a real page, online and then from its service
 * worker, and the second tries to load it inside another origin's frame. The last two start from
 * the export itself: one reads its HTML as text, the other sets its files against the running
 * server.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { appUrl, browserForFile, openCalendar, SURFACES } from './browser';
import { differences } from './headersFile';
import { controlledByWorker } from './offline';

// The web build under its Content-Security-Policy, and the headers file that
// carries the server's headers to static hosts. The clock is held at
// Saturday 19 June 2021, 10:00.

/* eslint-disable @typescript-eslint/no-require-imports */
const { CONTENT_SECURITY_POLICY } = require('../../scripts/web-headers') as {
  CONTENT_SECURITY_POLICY: string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const START = '2021-06-19T10:00:00';
const DIST = path.join(__dirname, '..', '..', 'dist');

const browser = browserForFile();

test.each(['', '?ads=fill', '?ads=fail'])(
  'the app%s runs through every surface and offline without a policy violation',
  async (query) => {
    const { page, errors } = await openCalendar(browser(), START, { query });
    // Checked here as well as at the end, so that an error of the start is told apart from one
    // that a surface or the offline reload brings.
    expect(errors).toEqual([]);
    const policy = (await page.request.get(appUrl(query))).headers()['content-security-policy'];
    expect(policy).toBe(CONTENT_SECURITY_POLICY);
    await page.getByTestId('chevron-right').click();
    await page.clock.runFor(1000);
    // Escape has to close each surface before the next opener is clicked; the held clock moves
    // only by these runs.
    for (const [button] of SURFACES) {
      await page.getByTestId(button).click();
      await page.clock.runFor(1000);
      await page.keyboard.press('Escape');
      await page.clock.runFor(1000);
    }
    await page.getByTestId('share-button').click();
    // The worker must control the page before the network goes, or the reload below would have
    // nothing to answer it.
    await controlledByWorker(page);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(4100);
    await page.getByTestId('calendar-screen').waitFor();
    // openApp reports each violation as an error, and so does Chromium.
    expect(errors).toEqual([]);
  },
);

test('no other page may show the app in a frame', async () => {
  // A page of another origin (another port) that frames the app.
  const framer = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<iframe src="${appUrl()}"></iframe>`);
  });
  // Port 0 lets the system pick a free port, read back from address() below.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  const page = await browser().newPage();
  try {
    // Listening starts before the navigation, as the refusal may be logged before goto returns.
    const refused = page.waitForEvent('console', {
      predicate: (message) => /"frame-ancestors 'none'"/.test(message.text()),
      timeout: 10_000,
    });
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    await refused;
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // With no frame at all this line would pass on undefined, but the next would fail, since
    // undefined is not 0.
    expect(framed?.url()).not.toBe(appUrl());
    expect(await framed?.locator('#root').count()).toBe(0);
  } finally {
    await page.close();
    await new Promise((resolve) => framer.close(resolve));
  }
});

test('the exported page carries no inline script, and only the inline styles the policy names', () => {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  // Matches a script tag that has no src: <script> is caught, <script defer src="a.js"> is not.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  expect(html).not.toMatch(/\sstyle\s*=/i);
  // The hash covers the exact text between the tags, so a single changed space gives another hash.
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, text]) =>
    crypto.createHash('sha256').update(text).digest('base64'),
  );
  for (const hash of styles) expect(CONTENT_SECURITY_POLICY).toContain(`'sha256-${hash}'`);
});

test('the headers file gives every file of the export the headers our server sends', async () => {
  const origin = new URL(appUrl()).origin;
  expect(await differences(DIST, origin, '/', ['/some/page'])).toEqual([]);
});
