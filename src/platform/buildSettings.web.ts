import type { BuildSettings } from './buildSettings';

/**
 * The web build's settings, written in as a plain object when the bundle is
 * built (config/inlineBuildSettings.js, which babel.config.js runs): the
 * store link, the policy page and the ad units that the web reads, none of
 * them secret. The web then needs no manifest reader at run time.
 */
export const buildSettings: BuildSettings = (process.env.APP_BUILD_SETTINGS ??
  {}) as unknown as BuildSettings;
