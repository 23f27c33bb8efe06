import type { BannerAd, InterstitialAd, RewardedAd } from '../ads/AdsSdk';
import { pasaranIndexOf, pasaranNames } from '../lore/pasaran';
import { loadRedDates } from '../lore/redDates';
import { RedDateSet } from '../lore/utils';
import { createAnchoredBanner } from './anchoredBanner';
import type { LayoutContext } from './layoutContext';
import {
  INTERSTITIAL,
  loadFullScreenAd,
  pacingStep,
  REWARDED,
  showInterstitial,
  type AdRecord,
} from './screenAds';
import { ABOUT_DIALOG, EXIT_DIALOG } from './screenServices';
import type { DialogAction, ScreenServices } from './screenServices';
import { onShare, shareFromButton } from './share';

const HEADER_TICK_MS = 5000;

const WEEKDAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', "Jum'at", 'Sabtu'];

/**
 * The calendar screen's record and operations. The React view renders from it;
 * `requestLayout` asks the view for a new render, which follows after the
 * current event, so every change made in the same event is seen by it.
 */
export class _TableBasicsExampleState {
  _interstitialAd: InterstitialAd | null = null;
  _interstitialLoadAttempts = 0;
  _rewardedAd: RewardedAd | null = null;
  _rewardedLoadAttempts = 0;
  _anchoredBanner: BannerAd | null = null;
  _bannerRequested = false;
  _adTapCount = 0;
  _adTapLimit = 0;
  _holidays = new RedDateSet();
  _focusedDay: Date;
  _holidayText = '';
  _shownMonthText = '';
  _headerImage = 1;
  readonly _pasaranNames: readonly string[] = pasaranNames;
  _pasaranIndex = 0;
  _shownMonth: number;

  private readonly services: ScreenServices;
  private readonly requestLayout: () => void;
  private started = false;
  private disposed = false;
  private headerTimer: ReturnType<typeof setInterval> | null = null;
  private readonly adRecord: AdRecord;

  constructor(services: ScreenServices, requestLayout: () => void) {
    this.services = services;
    this.requestLayout = requestLayout;
    this.adRecord = { fields: this, services, isDisposed: () => this.disposed };
    const now = services.clock.now();
    this._focusedDay = now;
    this._shownMonth = now.getMonth() + 1;
  }

  /** A layout request: the update runs at once, the new layout follows. */
  setState(update: () => void): void {
    update();
    if (!this.disposed) this.requestLayout();
  }

  // Lifecycle

  /** The start hook. Runs once per screen, however often the view mounts. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this._createInterstitialAd();
    this._showInterstitialAd();
    this._createRewardedAd();
    this.headerTimer = setInterval(() => this.timerku(), HEADER_TICK_MS);
    this.tgl_merah(String(this.services.clock.now().getMonth() + 1));
  }

  /** The screen runs this after each of its renders; only the first run starts the banner. */
  layoutPass(context: LayoutContext): void {
    if (this._bannerRequested) return;
    this._bannerRequested = true;
    void this._createAnchoredBanner(context);
  }

  /** The disposal hook: stops the header timer and releases the ads held. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.headerTimer !== null) clearInterval(this.headerTimer);
    this.headerTimer = null;
    const { ads } = this.services;
    if (this._interstitialAd) ads.release(this._interstitialAd);
    if (this._rewardedAd) ads.release(this._rewardedAd);
    if (this._anchoredBanner) ads.release(this._anchoredBanner);
  }

  // Header picture and today block

  /** One tick of the header-picture timer. */
  timerku(): void {
    this.setState(() => {
      this._headerImage += 1;
    });
    if (this._headerImage === 6) this._headerImage = 1;
  }

  /** The Indonesian name of today's weekday, read from the clock now. */
  deteksi_hari(): string {
    return WEEKDAY_NAMES[this.services.clock.now().getDay()];
  }

  // Calendar lore

  /** Sets `_pasaranIndex` to the market day of a date; a date outside the table leaves it. */
  cekJawa(day: number, month: number, year?: number): void {
    const index = pasaranIndexOf(day, month, year);
    if (index !== null) this._pasaranIndex = index;
  }

  /** The market day name of a day cell's date, reckoned right before it is read. */
  pasaranOf(date: Date): string {
    this.cekJawa(date.getDate(), date.getMonth() + 1, date.getFullYear());
    return this._pasaranNames[this._pasaranIndex];
  }

  /** Loads one month of red dates ("1" … "12"); any other text changes nothing. */
  tgl_merah(month: string): void {
    this.setState(() => {
      const before = this._holidays.size;
      loadRedDates(month, this, this.services.clock);
      if (this._holidays.size !== before) this.isRedDate = this.redDateTest();
    });
  }

  /**
   * The calendar's marked-day test: the date is a red date. A new function
   * each time the set grows, so that a view holding the old one renders again.
   */
  isRedDate: (date: Date) => boolean = this.redDateTest();

  private redDateTest(): (date: Date) => boolean {
    return (date) => this._holidays.has(date);
  }

  // Handlers

  /** The calendar view moved to another month; `day` is its new focused day. */
  readonly onPageChanged = (day: Date): void => {
    this._shownMonthText = String(day.getMonth() + 1);
    this._shownMonth = day.getMonth() + 1;
    if (this._shownMonth === this.todayMonth() + 4) {
      this._adPacingStep();
    } else if (this._shownMonth === this.todayMonth() - 4) {
      this._adPacingStep();
    }
    this.tgl_merah(this._shownMonthText);
    this._focusedDay = day;
  };

  readonly onRedDatePressed = (): void => {
    this._adPacingStep();
    this._showMaterialModalBottomSheet();
  };

  readonly onSharePressed = (context: LayoutContext): void => {
    // Nobody waits for the share; a failure becomes one debug log line.
    this.setState(() => shareFromButton(() => this._onShare(context), this.services.log));
  };

  readonly onAboutPressed = (): void => {
    this.setState(() => this._showMaterialDialog(...ABOUT_DIALOG));
  };

  readonly onExitPressed = (): void => {
    this.setState(() => this._showMaterialDialog(...EXIT_DIALOG));
  };

  // Dialogs, sheet and share

  _showMaterialDialog(mode: string, confirmLabel: string, message: string): void {
    const { modals, exitApp } = this.services;
    // The dialog's modes say where the privacy options show (the about dialog).
    const extraAction = this.adPrivacyAction();
    const { openPrivacyPolicy } = this;
    modals.showMaterialDialog({
      mode,
      confirmLabel,
      message,
      exitApp,
      extraAction,
      openPrivacyPolicy,
    });
  }

  _showMaterialModalBottomSheet(): void {
    this.services.modals.showRedDateSheet(this._holidayText);
  }

  _onShare(context: LayoutContext): Promise<void> {
    return onShare(context, this.services.share, this.services.storeUrl);
  }

  // Ads (screenAds.ts)

  _createInterstitialAd(): void {
    loadFullScreenAd(this.adRecord, INTERSTITIAL, () => this._createInterstitialAd());
  }

  _createRewardedAd(): void {
    loadFullScreenAd(this.adRecord, REWARDED, () => this._createRewardedAd());
  }

  _createAnchoredBanner(context: LayoutContext): Promise<void> {
    const { ads, log, adUnits } = this.services;
    // The banner spans what the screen shows unobscured: a side notch or
    // cut-out in landscape is left out of its width.
    return createAnchoredBanner(context.screenSize.width, {
      ads,
      log,
      unitId: adUnits.bannerAdUnitId,
      isDisposed: () => this.disposed,
      onLoaded: (ad) =>
        this.setState(() => {
          this._anchoredBanner = ad;
        }),
    });
  }

  _showInterstitialAd(): void {
    showInterstitial(this.adRecord, () => this._createInterstitialAd());
  }

  /** One trigger of the interstitial pacing: count it, or make a show attempt. */
  _adPacingStep(): void {
    pacingStep(this.adRecord, () => this._showInterstitialAd());
  }

  /** The about dialog's privacy policy link: the publisher's page, outside the app. */
  private readonly openPrivacyPolicy = (): void => {
    this.services.openUrl(this.services.privacyPolicyUrl);
  };

  /** The about dialog's "Privasi iklan" button, where the ad consent requires one. */
  private adPrivacyAction(): DialogAction | undefined {
    const privacy = this.services.adPrivacy;
    if (!privacy?.required) return undefined;
    return { testID: 'dialog-privacy', label: 'Privasi iklan', onPress: () => privacy.show() };
  }

  private todayMonth(): number {
    return this.services.clock.now().getMonth() + 1;
  }
}
