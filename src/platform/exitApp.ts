import { BackHandler, Platform } from 'react-native';

/**
 * Asks the platform to close the app. Android finishes the activity. iOS
 * does not let an app close itself, and a page cannot close its own tab
 * (window.close only works for windows a script opened): there it does
 * nothing, cannot throw, and the caller's screen stays as it is.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
