// Production web export into dist/ (the Expo CLI runs offline here).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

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

function exportWeb() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_ENV },
  });
}

module.exports = { exportWeb, EXPORT_ENV };
