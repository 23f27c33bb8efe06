// @ts-check
/*
 * A Babel plugin that writes the build's settings into the web bundle: it
 * replaces `process.env.APP_BUILD_SETTINGS` (src/platform/buildSettings.web.ts)
 * with the settings that the web reads, as config/settings.js makes and checks
 * them from the build's environment, the same values that app.config.ts gives
 * Android and iOS in their manifest. None of them is secret.
 *
 * The transform cache of the bundler keeps a file's output from one build to
 * the next; the plugin names every variable of the environment that the
 * settings were read from as a dimension of that output (Expo's cache
 * dimensions, as babel-preset-expo does for EXPO_PUBLIC_ variables), so a
 * build with other settings transforms the file anew.
 */

const { readSettings } = require('./settings');

const MARKER = 'process.env.APP_BUILD_SETTINGS';

/**
 * The settings that the web reads, and the names of the variables they were read from.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function webSettings(env) {
  /** @type {Set<string>} */
  const read = new Set();
  const tracked = new Proxy(env, {
    get(target, name) {
      if (typeof name === 'string') read.add(name);
      return target[/** @type {string} */ (name)];
    },
  });
  const settings = readSettings(tracked);
  return {
    settings: {
      storeUrl: settings.storeUrl,
      privacyPolicyUrl: settings.privacyPolicyUrl,
      adUnits: { android: settings.adUnits.android },
    },
    read: [...read].sort(),
  };
}

/** @param {{ types: typeof import('@babel/types') }} babel */
function inlineBuildSettings({ types: t }) {
  return {
    name: 'inline-build-settings',
    visitor: {
      /** @param {any} path @param {any} state */
      MemberExpression(path, state) {
        if (!path.matchesPattern(MARKER)) return;
        const { settings, read } = webSettings(process.env);
        const metadata = state.file.metadata;
        const dims = (metadata.cacheVary ??= []);
        for (const name of read) {
          if (!dims.some((/** @type {any} */ d) => d.scheme === 'env' && d.name === name)) {
            dims.push({ scheme: 'env', name });
          }
        }
        path.replaceWith(t.valueToNode(settings));
      },
    },
  };
}

module.exports = inlineBuildSettings;
module.exports.webSettings = webSettings;
