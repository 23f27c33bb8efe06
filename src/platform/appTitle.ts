import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Shows `title` as the app's title where it is set at run time: on the web,
 * the document's title. On Android and iOS the title is the app's name in
 * the launcher and the task list, set at build time.
 */
export function useAppTitle(title: string): void {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);
}
