import * as trackingLibrary from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { libraryConsentApi } from '../consentLibrary';
import {
  adapterWithGate,
  AdsConsent,
  answerAfter,
  freshLibrary,
  gateWithLoads,
  initializeCalls,
  mobileAds,
  OBTAINED,
  REFUSED,
  state,
  UNKNOWN,
} from '../__fixtures__/consentGate';
import { consentInfo } from '../__fixtures__/libraryMock';
import { resetTracking, type TrackingMock } from '../__fixtures__/trackingMock';

// iOS's App Tracking Transparency prompt in the consent step: asked once,
// only after the consent step and only where the system never asked, and
// never on Android or the web; then the SDK's start and the loads.

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../__fixtures__/libraryMock').createLibraryMock(),
);
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

beforeEach(freshLibrary);
afterEach(() => jest.useRealTimers());

describe('the tracking permission on iOS', () => {
  const tracking = trackingLibrary as unknown as TrackingMock;
  const { mockTracking } = tracking;
  const asked = () => tracking.requestTrackingPermissionsAsync.mock.invocationCallOrder;
  const consentShown = () => AdsConsent.gatherConsent.mock.invocationCallOrder;

  beforeEach(() => {
    resetTracking(tracking);
    jest.replaceProperty(Platform, 'OS', 'ios');
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a first start', UNKNOWN],
    ['a returning user', OBTAINED],
  ])(
    '%s: the consent form asked already (its explainer): no second prompt, the loads go',
    async (_name, stored) => {
      mockTracking.status = 'undetermined';
      AdsConsent.getConsentInfo.mockResolvedValueOnce(stored);
      AdsConsent.gatherConsent.mockImplementationOnce(async () => {
        mockTracking.status = 'denied'; // the user answered the prompt the form showed
        return OBTAINED;
      });
      const { gate, load, requests } = adapterWithGate();
      gate.start();
      load();
      await jest.advanceTimersByTimeAsync(0);
      expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
      expect(requests()).toHaveLength(1);
      expect(initializeCalls()).toHaveLength(1);
    },
  );

  test.each([
    ['a first start: after the consent form', UNKNOWN],
    ['a returning user: after the refreshed consent, not on the stored one', OBTAINED],
  ])('never asked: asked once, %s, before the SDK starts', async (_name, stored) => {
    mockTracking.status = 'undetermined';
    mockTracking.answerAfterMs = 3000; // the user reads the prompt
    AdsConsent.getConsentInfo.mockResolvedValueOnce(stored);
    AdsConsent.gatherConsent.mockImplementationOnce(answerAfter(2000, OBTAINED));
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    load();
    await jest.advanceTimersByTimeAsync(1999);
    expect(asked()).toEqual([]);
    expect(requests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked()).toHaveLength(1);
    expect(asked()[0]).toBeGreaterThan(consentShown()[0]);
    expect(mobileAds.initialize).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3000);
    expect(initializeCalls()).toHaveLength(1);
    expect(initializeCalls()[0]).toBeGreaterThan(asked()[0]);
    expect(requests()).toHaveLength(1);
    expect(initializeCalls()[0]).toBeLessThan(requests()[0]);
    // Later loads, foregrounds and privacy choices never ask again.
    gate.foreground();
    gate.show();
    await jest.advanceTimersByTimeAsync(0);
    load();
    expect(asked()).toHaveLength(1);
    expect(requests()).toHaveLength(2);
  });

  test('denied long ago: no prompt and no wait; the ads still load, as the SDK serves them', async () => {
    mockTracking.status = 'denied';
    AdsConsent.getConsentInfo.mockResolvedValueOnce(OBTAINED);
    AdsConsent.gatherConsent.mockImplementationOnce(answerAfter(8000, OBTAINED));
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(requests()).toHaveLength(1);
    // The request asks for nothing of its own: no flag for non-personalised ads.
    expect(state.created[0].requestOptions).toEqual({});
  });

  test('denied at the prompt: the ads load after the answer', async () => {
    mockTracking.status = 'undetermined';
    mockTracking.answer = 'denied';
    AdsConsent.getConsentInfo.mockResolvedValueOnce(UNKNOWN);
    AdsConsent.gatherConsent.mockResolvedValueOnce(consentInfo());
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toHaveLength(1);
    expect(mockTracking.status).toBe('denied');
    expect(requests()).toHaveLength(1);
    expect(state.created[0].requestOptions).toEqual({});
  });

  test('no prompt where consent allows no ads, nor while gathering has not answered', async () => {
    mockTracking.status = 'undetermined';
    AdsConsent.getConsentInfo.mockResolvedValue(UNKNOWN);
    AdsConsent.gatherConsent
      .mockResolvedValueOnce(REFUSED)
      .mockImplementationOnce(answerAfter(5000, REFUSED));
    const { gate, answers, load } = gateWithLoads();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([false]);
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(mobileAds.initialize).not.toHaveBeenCalled();
    // The user allows ads in the privacy options: now the prompt, then the SDK.
    AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce(OBTAINED);
    gate.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toHaveLength(1);
    expect(initializeCalls()[0]).toBeGreaterThan(asked()[0]);
  });

  test.each(['android', 'web'] as const)('never on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockTracking.status = 'undetermined';
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(requests()).toHaveLength(1);
  });
});

test('the SDK starts with the request configuration of a general-audience app, set first', async () => {
  await libraryConsentApi({}).initializeAds();
  expect(mobileAds.setRequestConfiguration).toHaveBeenCalledWith({
    maxAdContentRating: 'G',
    tagForChildDirectedTreatment: false,
    tagForUnderAgeOfConsent: false,
  });
  expect(mobileAds.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
    initializeCalls()[0],
  );
});
