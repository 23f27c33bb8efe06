import type { ConsentGate } from './consent';

/** The app's consent step, or null where the platform has none. */
export type AdConsent = ConsentGate | null;

/** The bundler picks adConsent.native.ts or adConsent.web.ts per platform. */
export declare const adConsent: AdConsent;
