// Production web export into dist/ (the Expo CLI runs offline here).
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { webBaseUrl } = require('../config/settings');
const { precompress } = require('./precompress');
const { writePublisherFiles } = require('./publisherFiles');
const { normaliseBase } = require('./static-server');
const { writeHeadersFile } = require('./web-headers');

/**
 * The environment of every web export (the benchmark's exports use it too),
 * with Expo's tree shaking, which needs the graph optimisation.
 */
const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports into `outDir` (relative to the project, or absolute), with the
 * `_headers` file of scripts/web-headers.js. The build
 * settings come from the environment (WEB_BASE_URL: serve under a sub-path).
 * `project` exports another Expo project that takes its packages from this
 * one (the benchmark's apps), `args` adds options of `expo export`, and
 * `installable: false` leaves the export as Expo wrote it (otherwise it gets
 * the manifest and service worker, and the publisher's files).
 */
function exportWeb(
  outDir = 'dist',
  { project = path.join(__dirname, '..'), args = [], installable = true } = {},
) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...args], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_ENV },
  });
  if (installable) {
    makeInstallable(outDir);
    // The privacy policy page and app-ads.txt, for the publisher to host.
    writePublisherFiles(path.resolve(project, outDir));
  }
  // The .br and .gz files that the static server sends as they are.
  precompress(path.resolve(project, outDir));
  // The server's headers, for static hosts that read a headers file.
  writeHeadersFile(path.resolve(project, outDir), normaliseBase(webBaseUrl(process.env)));
}

/** Manifest, icons and service worker for the export (scripts/make-web-installable.js). */
function makeInstallable(outDir) {
  execFileSync(process.execPath, [path.join(__dirname, 'make-web-installable.js'), outDir], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: process.env, // the build settings (WEB_BASE_URL) as this process sees them
  });
}

module.exports = { exportWeb, EXPORT_ENV };
