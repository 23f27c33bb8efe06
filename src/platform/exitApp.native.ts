import { BackHandler, Platform } from 'react-native';

/**
 * Asks the platform to close the app. Android finishes the activity; iOS does
 * not let an app close itself, so there this does nothing and the caller's
 * screen stays as it is.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
