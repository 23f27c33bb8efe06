import { BackHandler, Platform } from 'react-native';

import type { ExitApp } from './exitApp';

/** Android finishes the activity; iOS does not let an app close itself. */
export const exitApp = (() => {
  if (Platform.OS === 'android') BackHandler.exitApp();
}) satisfies ExitApp;
