import Constants from 'expo-constants';

/**
 * What the app reads of its build's settings: the `extra` of app.config.ts,
 * which config/settings.js makes and checks from the build's environment.
 * Android and iOS read them from the app's manifest (expo-constants); the web
 * build has them written into its bundle (buildSettings.web.ts). Any of them
 * may be missing, and the app then takes a build's defaults.
 */
export interface BuildSettings {
  readonly storeUrl?: string;
  readonly storeUrlIos?: string;
  readonly privacyPolicyUrl?: string;
  /** The ad units by platform and format. */
  readonly adUnits?: Readonly<Record<string, unknown>>;
}

export const buildSettings: BuildSettings = (Constants.expoConfig?.extra ?? {}) as BuildSettings;
