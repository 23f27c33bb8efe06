import type { UseAppTitle } from './appTitle';

/** On the phones the app's title is its name in the launcher and the task list, set at build time. */
export const useAppTitle = ((_title: string) => {}) satisfies UseAppTitle;
