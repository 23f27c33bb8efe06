import * as library from 'react-native-google-mobile-ads';

import { libraryConsentApi } from '../adConsent.native';
import { ConsentGate } from '../consent';
import { consentInfo, type LibraryMock } from '../__fixtures__/libraryMock';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../__fixtures__/libraryMock').createLibraryMock(),
);
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const { AdsConsent } = library as unknown as LibraryMock;
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A gate over the mocked library, and the answers of the loads it let through. */
function gateWithLoads() {
  const gate = new ConsentGate(libraryConsentApi({}));
  const answers: boolean[] = [];
  return { gate, answers, load: () => gate.whenSettled((can) => answers.push(can)) };
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe.each([
  [
    'obtained',
    consentInfo({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' }),
    true,
    true,
  ],
  ['not required', consentInfo(), true, false],
  [
    'required but not given',
    consentInfo({ status: 'REQUIRED', canRequestAds: false }),
    false,
    false,
  ],
])('consent %s', (_name, info, canRequestAds, privacyOptions) => {
  test(`holds the loads until it is gathered, then answers them ${canRequestAds}`, async () => {
    AdsConsent.gatherConsent.mockResolvedValueOnce(info);
    const { gate, answers, load } = gateWithLoads();
    load();
    load();
    expect(answers).toEqual([]);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    await flush();
    expect(answers).toEqual([canRequestAds, canRequestAds]);
    load();
    expect(answers).toEqual([canRequestAds, canRequestAds, canRequestAds]);
    expect(gate.required).toBe(privacyOptions);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
  });
});

describe('a consent step that fails', () => {
  test.each([
    ['an earlier session allowed ads', () => Promise.resolve(consentInfo()), true],
    [
      'nothing was settled before',
      () => Promise.resolve(consentInfo({ status: 'UNKNOWN', canRequestAds: false })),
      false,
    ],
    ['not even the stored answer can be read', () => Promise.reject(new Error('no module')), false],
  ])('falls back to the stored consent: %s', async (_name, stored, canRequestAds) => {
    AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('Form failed to load.'));
    AdsConsent.getConsentInfo.mockImplementationOnce(stored);
    const { gate, answers, load } = gateWithLoads();
    load();
    await flush();
    expect(answers).toEqual([canRequestAds]);
    expect(gate.required).toBe(false);
  });
});

test('start gathers consent once, before any load asks', async () => {
  const { gate, answers, load } = gateWithLoads();
  gate.start();
  gate.start();
  expect(gate.settled).toBe(false);
  await flush();
  expect(gate.settled).toBe(true);
  load();
  expect(answers).toEqual([true]);
  expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
});

describe('the privacy options', () => {
  test('are not required before consent is settled', () => {
    expect(new ConsentGate(libraryConsentApi({})).required).toBe(false);
  });

  test('open the form once at a time, and take its answer', async () => {
    AdsConsent.gatherConsent.mockResolvedValueOnce(
      consentInfo({ privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce(
      consentInfo({ canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    const { gate, answers, load } = gateWithLoads();
    gate.start();
    await flush();
    gate.show();
    gate.show();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    await flush();
    load();
    expect(answers).toEqual([false]);
    gate.show();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });

  test('a form that fails changes nothing and can be opened again', async () => {
    AdsConsent.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('No form.'));
    const { gate } = gateWithLoads();
    gate.show();
    await flush();
    gate.show();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });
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
