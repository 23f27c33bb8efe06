import type { AdConsent } from './adConsent';

/** The web has no consent step: its placeholder ads make no requests. */
export const adConsent = null satisfies AdConsent;
