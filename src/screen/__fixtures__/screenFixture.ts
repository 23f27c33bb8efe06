import type { AdUnits } from '../../ads/ad_helper';
import { FakeAdsSdk } from '../../ads/__fixtures__/FakeAdsSdk';
import { FakeClock } from '../../platform/__fixtures__/FakeClock';
import { FakeReducedMotion } from '../../platform/__fixtures__/FakeReducedMotion';
import type { ShareRequest } from '../../platform/share';
import type { ScreenPlatform } from '../calendarScreen';
import type { LayoutContext } from '../layoutContext';
import type { ButtonDialog, DialogRequest, ScreenModals } from '../screenServices';
import { _TableBasicsExampleState } from '../TableBasicsExampleState';

export const UNITS = {
  interestialAdUnitId: 'ca-app-pub-1111111111111111/2222222222',
  rewardedAdUnitId: 'ca-app-pub-1111111111111111/3333333333',
  bannerAdUnitId: 'ca-app-pub-1111111111111111/4444444444',
};

/** The line of a show attempt that finds no interstitial loaded. */
export const SHOW_WARNING = 'Warning: attempt to show interstitial before loaded.';

export const STORE_URL = 'https://store.example/store/apps/details?id=com.example.app';
export const PRIVACY_POLICY_URL = 'https://publisher.example/privacy.html';

/**
 * The calendar screen's platform services as fakes that do nothing: the
 * clock at 19 June 2021, 10:00, every draw 0, no log, a fake ads SDK,
 * shares that succeed, motion in full. `overrides` replaces any of them.
 */
export function fakeServices(overrides: Partial<ScreenPlatform> = {}): ScreenPlatform {
  return {
    clock: new FakeClock(new Date(2021, 5, 19, 10, 0)),
    random: () => ({ nextInt: () => 0 }),
    log: () => {},
    ads: new FakeAdsSdk(),
    adUnits: UNITS,
    share: { share: () => Promise.resolve() },
    storeUrl: STORE_URL,
    privacyPolicyUrl: PRIVACY_POLICY_URL,
    openUrl: () => {},
    exitApp: () => {},
    reducedMotion: new FakeReducedMotion(),
    ...overrides,
  };
}

export interface ScreenFixtureOptions {
  now?: Date;
  /** Values the random source gives, one per draw; 0 once they run out. */
  draws?: number[];
  adUnits?: AdUnits;
  share?: (request: ShareRequest) => Promise<void>;
}

export type OpenedSurface = { sheet: string } | { dialog: DialogRequest };

/** The request of a dialog opened as a button of the screen opens it, its exit a mock. */
export function dialogRequest(
  [mode, confirmLabel, message]: ButtonDialog,
  exitApp: () => void = jest.fn(),
): DialogRequest {
  return { mode, confirmLabel, message, exitApp };
}

/** Modal surfaces that only record what the record opens, in order. */
export function recordingModals(): ScreenModals & { opened: OpenedSurface[] } {
  const opened: OpenedSurface[] = [];
  return {
    opened,
    showMaterialDialog: (dialog) => opened.push({ dialog }),
    showRedDateSheet: (sheet) => opened.push({ sheet }),
  };
}

/** A calendar screen record with fake services, and what the test needs to drive it. */
export function screenFixture(options: ScreenFixtureOptions = {}) {
  const clock = new FakeClock(options.now ?? new Date(2021, 5, 19, 10, 0));
  const lines: string[] = [];
  const draws = [...(options.draws ?? [])];
  const drawBounds: number[] = [];
  const ads = new FakeAdsSdk();
  const shares: ShareRequest[] = [];
  const exitApp = jest.fn();
  const modals = recordingModals();
  const layoutRequests = jest.fn();
  const services = fakeServices({
    clock,
    random: () => ({
      nextInt: (max) => {
        drawBounds.push(max);
        return draws.shift() ?? 0;
      },
    }),
    log: (line) => lines.push(line),
    ads,
    adUnits: options.adUnits ?? UNITS,
    share: {
      share: (request) => {
        shares.push(request);
        return options.share ? options.share(request) : Promise.resolve();
      },
    },
    exitApp,
  });
  const state = new _TableBasicsExampleState({ ...services, modals }, layoutRequests);
  return { state, clock, lines, drawBounds, ads, shares, exitApp, modals, layoutRequests };
}

export function layoutContext(
  width = 411.43,
  box = { x: 0, y: 0, width: 411.43, height: 820 },
): LayoutContext {
  return { screenSize: { width, height: 820 }, screenBox: () => Promise.resolve(box) };
}

/** Lets pending promise continuations run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
