// Production web export into dist/ (the Expo CLI runs offline here).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

function exportWeb() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

module.exports = { exportWeb };
