/*
 * The Android or iOS release bundle as plain JS for the Hermes VM of the npm
 * registry (Hermes is the engine of both). `expo export --platform <platform>
 * --no-bytecode` writes the JS that a release build compiles to bytecode; that VM (Hermes 0.12) is older than
 * the one a release ships and rejects some of its syntax, so exactly that
 * syntax is lowered with Babel's own plugins and everything else stays as
 * exported:
 *
 * - classes, with their fields, private members and static blocks (0.12 has
 *   no class syntax at all), by Babel's class plugins, spec mode;
 * - Unicode property escapes in regular expressions (\p{...}), into
 *   character classes;
 * - async arrow functions, into async function expressions (0.12 has async
 *   functions, but not as arrows), keeping their `this` and `arguments`.
 *
 * An export is kept under the app's .expo/engine/, named by its platform and
 * a hash of everything it is built from, so a second run with the same
 * sources reuses it.
 */
const crypto = require('node:crypto');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..', '..');
/** What this app's export is made from. */
const INPUTS = [
  'src',
  'assets',
  'config',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  '.env',
  'package.json',
  'package-lock.json',
];

function hashInputs(root, inputs) {
  const hash = crypto.createHash('sha256');
  const add = (file) => {
    const stat = fs.statSync(file);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(file).sort()) add(path.join(file, name));
    } else {
      hash.update(path.relative(root, file));
      hash.update(fs.readFileSync(file));
    }
  };
  for (const input of inputs) {
    const file = path.resolve(root, input);
    if (fs.existsSync(file)) add(file);
  }
  hash.update(fs.readFileSync(__filename));
  return hash.digest('hex').slice(0, 16);
}

/** An async arrow becomes an async function expression, with `this` and `arguments` kept. */
function asyncArrowsToFunctions() {
  return {
    visitor: {
      ArrowFunctionExpression(arrow) {
        if (arrow.node.async) arrow.arrowFunctionToExpression({ allowInsertArrow: false });
      },
    },
  };
}

function lower(source) {
  const babel = require('@babel/core');
  const { code } = babel.transformSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    plugins: [
      asyncArrowsToFunctions,
      '@babel/plugin-transform-class-static-block',
      '@babel/plugin-transform-private-property-in-object',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-unicode-property-regex',
    ].map((plugin) =>
      typeof plugin === 'string' ? require.resolve(plugin, { paths: [ROOT] }) : plugin,
    ),
  });
  return code;
}

/** The environment without the app's release settings: the export is a development build's. */
function exportEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (/^(APP_|ADMOB_|AD_UNIT_|ADS_|STORE_URL|PRIVACY_POLICY_URL|CONTACT_EMAIL)/.test(name))
      delete env[name];
  }
  return env;
}

function expo(root, args) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  return execFileSync(process.execPath, [cli, ...args], {
    cwd: root,
    encoding: 'utf8',
    env: exportEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * The lowered bundle for `platform` and the public config of the Expo app at
 * `root` (this app by default), exported once per state of `inputs` (paths
 * under `root`). Returns the path of the bundle and the app's public config
 * (what expo-constants reads on a phone).
 */
function platformBundle(platform, { root = ROOT, inputs = INPUTS } = {}) {
  const cache = path.join(root, '.expo', 'engine');
  const name = `${platform}-${hashInputs(root, inputs)}`;
  const dir = path.join(cache, name);
  const bundle = path.join(dir, 'bundle.js');
  const config = path.join(dir, 'config.json');
  const made = () => ({ bundle, expoConfig: JSON.parse(fs.readFileSync(config, 'utf8')), dir });
  if (fs.existsSync(bundle) && fs.existsSync(config)) return made();
  // Older exports of this platform go; the other platform's stay.
  if (fs.existsSync(cache)) {
    for (const old of fs.readdirSync(cache)) {
      if (!old.includes('-') || old.startsWith(`${platform}-`)) {
        fs.rmSync(path.join(cache, old), { recursive: true, force: true });
      }
    }
  }
  const out = path.join(dir, 'export');
  expo(root, ['export', '--platform', platform, '--no-bytecode', '--output-dir', out]);
  const js = path.join(out, `_expo/static/js/${platform}`);
  const [file] = fs.readdirSync(js).filter((name) => name.endsWith('.js'));
  fs.writeFileSync(config, expo(root, ['config', '--type', 'public', '--json']));
  fs.writeFileSync(bundle, lower(fs.readFileSync(path.join(js, file), 'utf8')));
  return made();
}

/** The Android bundle (platformBundle). */
const androidBundle = (options) => platformBundle('android', options);
/** The iOS bundle (platformBundle). */
const iosBundle = (options) => platformBundle('ios', options);

module.exports = { androidBundle, iosBundle, platformBundle, lower };
