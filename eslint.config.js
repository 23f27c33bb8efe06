// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/*
 * The source folders are layers, and imports run one way only:
 *
 *   app → screen → modal, calendar, lore, ads, platform
 *   ads → platform
 *   modal, calendar, platform → kit
 *
 * A folder imports only the folders it lists here. kit, the lowest, imports
 * none: it holds the building blocks that know nothing of the app. calendar
 * and lore take no platform value: the clock and the formatter come in as
 * parameters, so they may import platform's types alone. Tests and fixtures
 * may also use the fakes and helpers of any folder, but never the code of a
 * layer above them (one that imports theirs, however indirectly).
 */
const LAYERS = {
  app: { uses: ['screen', 'modal', 'calendar', 'lore', 'ads', 'platform', 'kit'] },
  screen: { uses: ['modal', 'calendar', 'lore', 'ads', 'platform', 'kit'] },
  modal: { uses: ['kit'] },
  calendar: { uses: ['kit'], typesOf: ['platform'] },
  lore: { typesOf: ['platform'] },
  ads: { uses: ['platform'] },
  platform: { uses: ['kit'] },
  kit: {},
};

/** The layers that import `layer`'s code, directly or through others. */
function layersAbove(layer) {
  const above = new Set();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [name, { uses = [] }] of Object.entries(LAYERS)) {
      if (above.has(name) || !uses.some((used) => used === layer || above.has(used))) continue;
      above.add(name);
      grew = true;
    }
  }
  return [...above];
}

/** What a layer may import, as its refusals say it. */
function imports(layer) {
  const { uses = [], typesOf = [] } = LAYERS[layer];
  const parts = [...uses, ...typesOf.map((name) => `types of ${name}`)];
  return parts.length ? parts.join(', ') : 'no other folder';
}
const TEST_CODE = ['**/__tests__/**', '**/__fixtures__/**'];

/**
 * An import of another source folder from inside src, however the path is
 * spelt. A path can only lead into a sibling folder by going up (`..`) and
 * then naming it, so every spelling (`../x`, `./../x`, `../lore/../x`,
 * `../../src/x`) has the folder's name as a segment somewhere after a `..`.
 */
const folder = (name) => `^(.*/)?\\.\\./(.*/)?${name}(/|$)`;

function restrict(patterns) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] };
}

function layerRules(layer, { uses = [], typesOf = [] }) {
  const others = Object.keys(LAYERS).filter((name) => name !== layer);
  const forbidden = others.filter((name) => !uses.includes(name));
  const patterns = forbidden.map((name) => ({
    regex: folder(name),
    allowTypeImports: typesOf.includes(name),
    message: typesOf.includes(name)
      ? `${layer} may import only types from ${name}: hand values in as parameters.`
      : `${layer} may not import ${name}: it imports ${imports(layer)} (layers import one way).`,
  }));
  const above = layersAbove(layer);
  return [
    { files: [`src/${layer}/**/*.{ts,tsx}`], ignores: TEST_CODE, rules: restrict(patterns) },
    {
      files: TEST_CODE.map((dir) => `src/${layer}/${dir}/*.{ts,tsx}`),
      rules: restrict(
        above.map((name) => ({
          regex: folder(name),
          message: `tests of ${layer} may not use ${name}, a layer above it.`,
        })),
      ),
    },
  ].filter((block) => block.rules['@typescript-eslint/no-restricted-imports'][1].patterns.length);
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'coverage/*', '**/.expo/*', '.tools/*'],
  },
  {
    // Build and test tooling runs in Node, not in the app bundle.
    files: [
      'config/**',
      'scripts/**',
      'tests/web/**',
      'tests/engine/host/*.js',
      'bench/**',
      'app.config.ts',
      '*.config.js',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The stub native host's scripts run in the Hermes VM, joined into one
    // script: each names the globals it takes from the others.
    files: ['tests/engine/host/vm/**'],
    languageOptions: { sourceType: 'script', globals: { print: 'readonly' } },
  },
  {
    // The asset pictures are drawn in a browser page.
    files: ['scripts/assets/page/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    // A file past this length holds more than one concern: split it.
    ignores: ['scripts/**', 'bench/**'],
    rules: { 'max-lines': ['error', { max: 300 }] },
  },
  ...Object.entries(LAYERS).flatMap(([layer, rules]) => layerRules(layer, rules)),
]);
