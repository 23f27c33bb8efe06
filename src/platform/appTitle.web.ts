import { useEffect } from 'react';

/** On the web the app's title is the document's title. */
export function useAppTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
