import { useEffect } from 'react';

import type { UseAppTitle } from './appTitle';

/** On the web the app's title is the document's title. */
export const useAppTitle = ((title: string) => {
  useEffect(() => {
    document.title = title;
  }, [title]);
}) satisfies UseAppTitle;
