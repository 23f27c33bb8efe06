// @ts-check
/*
 * Keeps the development client out of the native projects of preview and
 * production builds. expo-dev-client's config plugin runs in every prebuild
 * (Expo applies it whenever the package is installed) and adds, for the dev
 * launcher, the "exp+<slug>" URL scheme on both platforms and, on iOS, the
 * local-network keys (the "_expo._tcp" Bonjour service and a usage text about
 * development servers). Its native code is linked into debug builds only, so
 * in a release those entries serve nothing, and iOS would ask users for local
 * network access with a text about development servers.
 *
 * This plugin takes those entries out again. Expo runs the modifiers of the
 * app's own plugins after those of the plugins it applies itself, so it sees
 * what the dev client's plugin wrote. Entries of the app's own are kept.
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const DEV_SCHEME = /^exp\+/;
const DEV_BONJOUR_SERVICE = '_expo._tcp';
const DEV_NETWORK_TEXT = /^Expo Dev Launcher /;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutDevClient = (config) => {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const types = /** @type {{ CFBundleURLSchemes?: string[] }[] | undefined} */ (
      plist.CFBundleURLTypes
    );
    if (types) {
      const kept = types
        .map((type) => ({
          ...type,
          CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !DEV_SCHEME.test(s)),
        }))
        .filter((type) => type.CFBundleURLSchemes.length > 0);
      if (kept.length > 0) plist.CFBundleURLTypes = kept;
      else delete plist.CFBundleURLTypes;
    }
    const services = /** @type {string[] | undefined} */ (plist.NSBonjourServices);
    if (services) {
      const kept = services.filter((s) => s.replace(/\.$/, '') !== DEV_BONJOUR_SERVICE);
      if (kept.length > 0) plist.NSBonjourServices = kept;
      else delete plist.NSBonjourServices;
    }
    const text = plist.NSLocalNetworkUsageDescription;
    if (typeof text === 'string' && DEV_NETWORK_TEXT.test(text)) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      const filters = activity['intent-filter'];
      if (!filters) continue;
      // A filter that only opens the dev launcher's scheme goes as a whole.
      activity['intent-filter'] = filters.filter((filter) => {
        const data = filter.data ?? [];
        return (
          data.length === 0 || !data.every((d) => DEV_SCHEME.test(d.$['android:scheme'] ?? ''))
        );
      });
    }
    return mod;
  });
};

// Expo loads a plugin given by its path from the module's export.
module.exports = withoutDevClient;
