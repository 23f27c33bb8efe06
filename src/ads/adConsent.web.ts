import type { ConsentGate } from './consent';

/** The web has no consent step: its placeholder ads make no requests. */
export const adConsent: ConsentGate | null = null;
