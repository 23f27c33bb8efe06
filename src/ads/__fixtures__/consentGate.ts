/*
 * The consent gate over the mocked library (libraryMock: the test file mocks
 * react-native-google-mobile-ads with it), with the consent answers and
 * helpers that its tests share.
 */
import * as library from 'react-native-google-mobile-ads';

import { ConsentGate } from '../consent';
import { libraryConsentApi } from '../consentLibrary';
import { createAdsSdk } from '../createAdsSdk';
import { consentInfo, resetConsent, type ConsentInfoMock, type LibraryMock } from './libraryMock';

export const { AdsConsent, mobileAds, mockState: state } = library as unknown as LibraryMock;
const UNIT = 'ca-app-pub-1111111111111111/2222222222';

/** What a first start knows before any gathering: nothing, so no ads. */
export const UNKNOWN = consentInfo({ status: 'UNKNOWN', canRequestAds: false });
export const OBTAINED = consentInfo({
  status: 'OBTAINED',
  privacyOptionsRequirementStatus: 'REQUIRED',
});
export const REFUSED = consentInfo({ status: 'REQUIRED', canRequestAds: false });

/** A consent server that answers after `ms`. */
export const answerAfter = (ms: number, info: ConsentInfoMock) => () =>
  new Promise<ConsentInfoMock>((resolve) => setTimeout(() => resolve(info), ms));

/** A gate over the mocked library, and the answers of the loads it let through. */
export function gateWithLoads() {
  const gate = new ConsentGate(libraryConsentApi({}));
  const answers: boolean[] = [];
  return { gate, answers, load: () => gate.whenSettled((can) => answers.push(can)) };
}

/** The native adapter behind a gate: interstitial loads, and when each reached the library. */
export function adapterWithGate() {
  const gate = new ConsentGate(libraryConsentApi({}));
  const ads = createAdsSdk(gate);
  const load = () => ads.loadInterstitial(UNIT, { onAdLoaded() {}, onAdFailedToLoad() {} });
  const requests = () => state.created.map((ad) => ad.load.mock.invocationCallOrder[0]);
  return { gate, load, requests };
}

export const initializeCalls = () => mobileAds.initialize.mock.invocationCallOrder;

/** Before each test: fake timers, and the library's answers and records as new. */
export function freshLibrary(): void {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetConsent(library as unknown as LibraryMock);
  state.created.length = 0;
}
