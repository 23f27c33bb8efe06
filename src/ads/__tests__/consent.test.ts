import { AppState, type AppStateStatus } from 'react-native';

import { libraryConsentApi, watchForeground } from '../consentLibrary';
import { ConsentGate } from '../consent';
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
  UNKNOWN,
} from '../__fixtures__/consentGate';
import { consentInfo } from '../__fixtures__/libraryMock';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../__fixtures__/libraryMock').createLibraryMock(),
);
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const OFFLINE = new Error('The Internet connection appears to be offline.');

beforeEach(freshLibrary);
afterEach(() => jest.useRealTimers());

describe('the order of the consent step', () => {
  test('a returning user: the SDK starts and the first load goes before the consent server answers', async () => {
    AdsConsent.getConsentInfo.mockResolvedValueOnce(OBTAINED);
    AdsConsent.gatherConsent.mockImplementationOnce(answerAfter(8000, OBTAINED));
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests()).toHaveLength(1);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(initializeCalls()).toHaveLength(1);
    expect(initializeCalls()[0]).toBeLessThan(requests()[0]);
    // The refresh ends later and changes nothing for the loads.
    await jest.advanceTimersByTimeAsync(8000);
    load();
    expect(requests()).toHaveLength(2);
    expect(initializeCalls()).toHaveLength(1);
  });

  test('a first start: the loads wait for the form, and the SDK starts just before them', async () => {
    AdsConsent.getConsentInfo.mockResolvedValueOnce(UNKNOWN);
    AdsConsent.gatherConsent.mockImplementationOnce(answerAfter(8000, OBTAINED));
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    load();
    await jest.advanceTimersByTimeAsync(7999);
    expect(requests()).toEqual([]);
    expect(mobileAds.initialize).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(requests()).toHaveLength(1);
    expect(initializeCalls()).toHaveLength(1);
    expect(initializeCalls()[0]).toBeLessThan(requests()[0]);
    expect(gate.required).toBe(true);
  });

  test('a first start offline: the loads wait, and go once the app is back online in the foreground', async () => {
    AdsConsent.getConsentInfo.mockResolvedValue(UNKNOWN);
    AdsConsent.gatherConsent.mockRejectedValueOnce(OFFLINE).mockRejectedValueOnce(OFFLINE);
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    load();
    await jest.advanceTimersByTimeAsync(0);
    // A load after the failure tries once more; later ones in this foreground do not.
    load();
    await jest.advanceTimersByTimeAsync(0);
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(requests()).toEqual([]);
    expect(mobileAds.initialize).not.toHaveBeenCalled();

    gate.foreground();
    await jest.advanceTimersByTimeAsync(0);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(3);
    expect(requests()).toHaveLength(3);
    expect(initializeCalls()).toHaveLength(1);
    expect(initializeCalls()[0]).toBeLessThan(Math.min(...requests()));
    // Settled: neither a foreground nor a load asks again.
    gate.foreground();
    load();
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(3);
  });

  test('offline for longer: one more try per foreground, none while one is under way', async () => {
    AdsConsent.getConsentInfo.mockResolvedValue(UNKNOWN);
    AdsConsent.gatherConsent.mockRejectedValue(OFFLINE);
    const { gate, answers, load } = gateWithLoads();
    load();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    gate.foreground();
    load();
    await jest.advanceTimersByTimeAsync(0);
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
    gate.foreground();
    await jest.advanceTimersByTimeAsync(0);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(3);
    expect(answers).toEqual([]);
  });

  test('a returning user offline: loads go on the stored consent, and a retried load refreshes it once', async () => {
    AdsConsent.getConsentInfo.mockResolvedValue(OBTAINED);
    AdsConsent.gatherConsent.mockRejectedValue(OFFLINE);
    const { gate, load, requests } = adapterWithGate();
    gate.start();
    await jest.advanceTimersByTimeAsync(0);
    load();
    expect(requests()).toHaveLength(1);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(0);
    load();
    load();
    expect(requests()).toHaveLength(3);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(mobileAds.initialize).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['obtained', OBTAINED, true, true],
  ['not required', consentInfo(), true, false],
  ['required but not given', REFUSED, false, false],
])('consent %s at the first start', (_name, info, canRequestAds, privacyOptions) => {
  test(`holds the loads until it is gathered, then answers them ${canRequestAds}`, async () => {
    AdsConsent.getConsentInfo.mockResolvedValueOnce(UNKNOWN);
    AdsConsent.gatherConsent.mockResolvedValueOnce(info);
    const { gate, answers, load } = gateWithLoads();
    load();
    load();
    expect(answers).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([canRequestAds, canRequestAds]);
    load();
    expect(answers).toEqual([canRequestAds, canRequestAds, canRequestAds]);
    expect(gate.required).toBe(privacyOptions);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(mobileAds.initialize).toHaveBeenCalledTimes(canRequestAds ? 1 : 0);
  });
});

describe('a consent form that fails', () => {
  test.each([
    ['the information says ads may be requested', consentInfo(), [true]],
    ['nothing is settled', UNKNOWN, []],
  ])('goes by what is stored after it: %s', async (_name, after, answered) => {
    AdsConsent.getConsentInfo.mockResolvedValueOnce(UNKNOWN).mockResolvedValueOnce(after);
    AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('Form failed to load.'));
    const { gate, answers, load } = gateWithLoads();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual(answered);
    expect(gate.settled).toBe(answered.length > 0);
  });

  test('when not even the stored answer can be read, the loads wait for the next try', async () => {
    AdsConsent.getConsentInfo.mockRejectedValue(new Error('no module'));
    AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('Form failed to load.'));
    const { answers, load } = gateWithLoads();
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([]);
    load();
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([true, true]);
  });
});

test('start reads the stored consent, then gathers, once', async () => {
  const { gate, answers, load } = gateWithLoads();
  gate.start();
  gate.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(AdsConsent.getConsentInfo.mock.invocationCallOrder[0]).toBeLessThan(
    AdsConsent.gatherConsent.mock.invocationCallOrder[0],
  );
  load();
  expect(answers).toEqual([true]);
  expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
});

describe('the privacy options', () => {
  test('are not required before consent is known', () => {
    expect(new ConsentGate(libraryConsentApi({})).required).toBe(false);
  });

  test('open the form once at a time, and take its answer', async () => {
    AdsConsent.gatherConsent.mockResolvedValueOnce(OBTAINED);
    AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce(
      consentInfo({ canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    const { gate, answers, load } = gateWithLoads();
    gate.start();
    await jest.advanceTimersByTimeAsync(0);
    gate.show();
    gate.show();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    load();
    expect(answers).toEqual([false]);
    gate.show();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(mobileAds.initialize).toHaveBeenCalledTimes(1);
  });

  test('a form that fails changes nothing and can be opened again', async () => {
    AdsConsent.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('No form.'));
    const { gate } = gateWithLoads();
    gate.show();
    await jest.advanceTimersByTimeAsync(0);
    gate.show();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });
});

test('the gate hears of a return from the background, not of a passing system sheet', () => {
  let listener: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as typeof listener;
    return { remove };
  });
  const gate = { foreground: jest.fn() };
  const stop = watchForeground(gate);
  for (const next of [
    'inactive',
    'active',
    'background',
    'inactive',
    'active',
    'active',
  ] as const) {
    listener(next);
  }
  expect(gate.foreground).toHaveBeenCalledTimes(1);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});

test.each([
  [undefined, {}],
  [{ consentDebug: null }, {}],
  [
    { consentDebug: { testDeviceIds: ['A1'], debugGeography: 'EEA' } },
    { testDeviceIdentifiers: ['A1'], debugGeography: 1 },
  ],
  [
    { consentDebug: { testDeviceIds: [], debugGeography: 'OTHER' } },
    { testDeviceIdentifiers: [], debugGeography: 4 },
  ],
  [{ consentDebug: { testDeviceIds: [7], debugGeography: 'MARS' } }, {}],
])('the debug settings %j reach the consent request as %j', async (extra, options) => {
  await libraryConsentApi(extra).gatherConsent();
  expect(AdsConsent.gatherConsent).toHaveBeenCalledWith(options);
});
