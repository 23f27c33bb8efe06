import { Linking } from 'react-native';

/**
 * Opens a web address outside the app: the system's browser on Android and
 * iOS, a new tab without a handle back to the app's page on the web
 * (react-native-web opens it with `noopener`). A refusal is the platform's
 * to show; nothing waits for it.
 */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => {});
}
