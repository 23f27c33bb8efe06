import { ConsentGate } from './consent';
import { libraryConsentApi, watchForeground } from './consentLibrary';

/** The app's consent step, or null where the platform has none. */
export type AdConsent = ConsentGate | null;

const gate = new ConsentGate(libraryConsentApi());
watchForeground(gate);

/**
 * On Android and iOS: the consent step, started at app start, which holds
 * every ad load until it is settled (adConsent.web.ts: none on the web).
 */
export const adConsent: AdConsent = gate;
