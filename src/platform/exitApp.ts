/**
 * Asks the platform to close the app. Where the platform does not let an app
 * close itself, it does nothing and the caller's screen stays as it is.
 */
export type ExitApp = () => void;

/** This platform's way of closing the app: Metro picks exitApp.native.ts or exitApp.web.ts. */
export declare const exitApp: ExitApp;
