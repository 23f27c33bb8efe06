/** Shows `title` as the app's title where the platform has one to set at run time. */
export type UseAppTitle = (title: string) => void;

/** Metro picks appTitle.native.ts or appTitle.web.ts. */
export declare const useAppTitle: UseAppTitle;
