import { act } from '@testing-library/react-native';
import * as library from 'react-native-google-mobile-ads';

import { libraryConsentApi } from '../../ads/consentLibrary';
import { ConsentGate, NO_CONSENT } from '../../ads/consent';
import { createAdsSdk } from '../../ads/createAdsSdk';
import { consentInfo, resetConsent, type LibraryMock } from '../../ads/__fixtures__/libraryMock';
import {
  fakeServices,
  layoutContext,
  recordingModals,
  SHOW_WARNING as WARNING,
  UNITS,
} from '../__fixtures__/screenFixture';
import { _TableBasicsExampleState } from '../TableBasicsExampleState';

// The calendar screen's record on the real native ads adapter, with the ads
// library and its consent SDK mocked.

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../../ads/__fixtures__/libraryMock').createLibraryMock(),
);

const { AdsConsent, mockState: state } = library as unknown as LibraryMock;
/** What a first start knows before any gathering. */
const UNKNOWN = consentInfo({ status: 'UNKNOWN', canRequestAds: false });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetConsent(library as unknown as LibraryMock);
  state.created.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the consent step's promises settle under fake timers. */
async function settleConsent() {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}

/** The calendar screen's record on the real adapter, with the consent SDK mocked. */
function screenOnAdapter() {
  const lines: string[] = [];
  const gate = new ConsentGate(libraryConsentApi({}));
  const ads = createAdsSdk(gate);
  const record = new _TableBasicsExampleState(
    { ...fakeServices({ log: (line) => lines.push(line), ads }), modals: recordingModals() },
    () => {},
  );
  return { record, lines, ads, gate };
}

describe('the start sequence of the screen on the adapter', () => {
  const asked = () => state.created.map((ad) => ad.adUnitId);

  test.each<[string, () => void]>([
    [
      'consent obtained at the first start',
      () => {
        AdsConsent.getConsentInfo.mockResolvedValueOnce(UNKNOWN);
        AdsConsent.gatherConsent.mockResolvedValueOnce(consentInfo({ status: 'OBTAINED' }));
      },
    ],
    ['consent not required', () => {}],
    [
      'a consent form that fails, with consent from an earlier session',
      () => AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('Form failed.')),
    ],
  ])(
    '%s: the warning at once, then both loads in order, and their lines',
    async (_name, arrange) => {
      arrange();
      const { record, lines } = screenOnAdapter();
      record.initState();
      record.layoutPass(layoutContext());
      expect(lines).toEqual([WARNING]);
      expect(asked()).toEqual([]);
      await settleConsent();
      expect(asked()).toEqual([UNITS.interestialAdUnitId, UNITS.rewardedAdUnitId]);
      state.created[0].emit('loaded');
      state.created[1].emit('rewarded_loaded');
      act(() => jest.runOnlyPendingTimers());
      expect(lines).toEqual([
        WARNING,
        `InterstitialAd(${UNITS.interestialAdUnitId}) loaded`,
        `RewardedAd(${UNITS.rewardedAdUnitId}) loaded.`,
      ]);
    },
  );

  test('canRequestAds false: every load fails with the reason, within the retry bound, and nothing is asked', async () => {
    AdsConsent.getConsentInfo.mockResolvedValueOnce(UNKNOWN);
    AdsConsent.gatherConsent.mockResolvedValueOnce(
      consentInfo({ status: 'REQUIRED', canRequestAds: false }),
    );
    const { record, lines } = screenOnAdapter();
    record.initState();
    record.layoutPass(layoutContext());
    await settleConsent();
    // Each failure's retry fails a moment later; the header timer never stops.
    act(() => jest.advanceTimersByTime(100));
    expect(lines[0]).toBe(WARNING);
    expect(
      lines.filter((line) => line === `InterstitialAd failed to load: ${NO_CONSENT}.`),
    ).toHaveLength(4);
    expect(
      lines.filter((line) => line === `RewardedAd failed to load: ${NO_CONSENT}`),
    ).toHaveLength(4);
    expect(lines).toHaveLength(9);
    expect(record._interstitialLoadAttempts).toBe(4);
    expect(record._rewardedLoadAttempts).toBe(4);
    expect(asked()).toEqual([]);
    expect(record._anchoredBanner).toBeNull();
  });

  test('a first start offline: nothing fails while consent is unknown, and the loads go once a later try allows ads', async () => {
    AdsConsent.getConsentInfo.mockResolvedValue(UNKNOWN);
    AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
    const { record, lines, gate } = screenOnAdapter();
    record.initState();
    record.layoutPass(layoutContext());
    await settleConsent();
    act(() => jest.advanceTimersByTime(100));
    expect(lines).toEqual([WARNING]);
    expect(asked()).toEqual([]);
    expect(record._interstitialLoadAttempts).toBe(0);

    gate.foreground();
    await settleConsent();
    expect(asked()).toEqual([UNITS.interestialAdUnitId, UNITS.rewardedAdUnitId]);
  });
});
