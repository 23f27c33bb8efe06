// The Android build's JavaScript: `expo export --platform android` (offline,
// as a release build bundles it) writes Hermes bytecode; its size in bytes is
// what the phone downloads, stores and loads.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const EXPO_CLI = path.join(__dirname, '..', '..', 'node_modules', 'expo', 'bin', 'cli');

/** Exports the Expo project in `project` for Android into `outDir`; resolves when done. */
function exportAndroid(project, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'android', '--output-dir', outDir],
      {
        cwd: project,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`android export of ${project} failed:\n${errors}`)),
    );
  });
}

/** The size in bytes of the one Hermes bytecode bundle of an Android export. */
function bytecodeSize(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length !== 1)
    throw new Error(`${dir}: expected one .hbc bundle, found ${files.length}`);
  return fs.statSync(path.join(dir, files[0])).size;
}

module.exports = { exportAndroid, bytecodeSize };
