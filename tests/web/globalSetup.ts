import path from 'node:path';
import { findChromium } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../../scripts/export-web');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startServer } = require('../../scripts/static-server');

export default async function globalSetup(): Promise<void> {
  findChromium(); // fail at once, with the install hint, when there is no browser
  if (process.env.WEB_SKIP_EXPORT !== '1') exportWeb();
  const { server, url } = await startServer(path.join(__dirname, '..', '..', 'dist'));
  (globalThis as { __webServer?: unknown }).__webServer = server;
  process.env.WEB_APP_URL = url;
}
