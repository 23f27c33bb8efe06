import { BackHandler, Platform } from 'react-native';

/*
 * Closing the app, where the platform lets an app close itself. Android
 * finishes the activity. iOS does not let an app close itself. A web page
 * may close only a window that a script opened or whose history holds one
 * page: measured in Chromium 156, window.close() closes an installed app's
 * window (display mode standalone, started on its one page) and refuses a
 * browser tab ("Scripts may close only the windows that were opened by
 * them"), and an app window too once its history holds a second entry. An
 * app on iOS's home screen is iOS (Safari marks it with
 * navigator.standalone): no closing there either.
 */

/** An installed app's own window on a platform that lets it close. */
function installedAppWindow(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if ('standalone' in window.navigator) return false;
  return window.matchMedia('(display-mode: standalone)').matches;
}

/** Whether the app can close itself here, and so offers to (the action row's exit button). */
export function canExitApp(): boolean {
  if (Platform.OS === 'android') return true;
  return Platform.OS === 'web' && installedAppWindow();
}

/**
 * Asks the platform to close the app. Where it cannot, it does nothing and
 * cannot throw, and the caller's screen stays as it is.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else if (Platform.OS === 'web' && installedAppWindow()) window.close();
}
