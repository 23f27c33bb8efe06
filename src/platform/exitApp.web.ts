import type { ExitApp } from './exitApp';

/**
 * A page cannot close its own tab (window.close only works for windows a
 * script opened), and react-native-web's BackHandler.exitApp is an empty
 * function. Closing the app is therefore a no-op on the web, which cannot throw.
 */
export const exitApp = (() => {}) satisfies ExitApp;
