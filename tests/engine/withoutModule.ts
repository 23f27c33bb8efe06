import { runInHermes } from './host';

type RunOptions = Parameters<typeof runInHermes>[0];
type List = 'turbo' | 'expo';

/** Modules whose absence must stop the start, on either platform: a TurboModule and an Expo module. */
export const NEEDED_MODULES = [
  { kind: 'TurboModule', list: 'turbo', name: 'RNGoogleMobileAdsModule' },
  { kind: 'Expo module', list: 'expo', name: 'ExpoFontLoader' },
] as const;

/** A run of `options` on a host whose build does not link the module `name` of `list`. */
export function runWithout(
  options: RunOptions,
  list: List,
  name: string,
  steps: RunOptions['steps'] = [{ advance: 100 }],
) {
  return runInHermes({
    ...options,
    modules: (side) => ({ ...side, [list]: side[list].filter((each) => each !== name) }),
    steps,
  });
}

/** The messages of a run's errors, one a line. */
export const errorText = (run: ReturnType<typeof runInHermes>) =>
  run.errors.map((error) => error.message).join('\n');
