/*
 * The ad consent step, in the order Google's User Messaging Platform
 * documents. Where the law asks for it (the EEA, the UK, Switzerland, some US
 * states) the consent form must have been answered before the first ad
 * request; elsewhere the answer comes at once. At each start of the app the
 * gate first reads the consent stored by an earlier session: when that
 * session could request ads, it starts the ads SDK and lets the loads go at
 * once while the consent information is refreshed (gathered) alongside.
 * Otherwise the loads wait until gathering allows ads, and the SDK starts
 * then, before the first of them. A gathering that fails (offline, a form
 * that cannot load) is tried again when the app comes back to the
 * foreground, or when a load asks, at most once per foreground.
 *
 * On iOS the SDK may read the advertising identifier only with the user's
 * leave (App Tracking Transparency). Where the system has not asked yet, the
 * gate asks once, after the consent step (never over the consent form, which
 * may carry Google's own explainer and ask itself), and starts the SDK and
 * lets the loads go after the answer, whatever it is: without leave the SDK
 * serves ads that need no identifier. A stored answer needs no waiting.
 */

/** What the gate reads of the consent SDK's answers. */
export interface ConsentInfo {
  /** Ads may be requested: consent was given, is not needed, or was settled earlier. */
  readonly canRequestAds: boolean;
  /** "REQUIRED" where the user must be able to change their choice from inside the app. */
  readonly privacyOptionsRequirementStatus: string;
}

/** The consent SDK and the ads SDK's start, as the gate uses them. */
export interface ConsentApi {
  /** Updates the consent information and shows the consent form where it is required. */
  gatherConsent(): Promise<ConsentInfo>;
  /** The consent information as it stands (from this session or an earlier one). */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user can change their choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Starts the ads SDK; called once, before the first ad request. */
  initializeAds(): Promise<unknown>;
  /** Where the platform asks the user's leave to track (iOS): the system's prompt. */
  tracking?: TrackingApi;
}

/** The system's tracking permission (App Tracking Transparency), as the gate uses it. */
export interface TrackingApi {
  /** True while the user has never been asked. */
  undetermined(): Promise<boolean>;
  /** Shows the system's prompt; resolves with the answer. */
  request(): Promise<unknown>;
}

/** Where the app offers the privacy options: one more button in the about dialog. */
export interface AdPrivacyOptions {
  /** True once consent is settled and the user must be offered the privacy options. */
  readonly required: boolean;
  /** Opens the privacy options form; failures are left silent. */
  show(): void;
}

/** What the ad adapters need of the gate. */
export interface LoadGate {
  /**
   * Runs `load` once consent is settled: at once when it is, later otherwise
   * (starting the consent step if nobody has). It is told false where ads
   * cannot be requested.
   */
  whenSettled(load: (canRequestAds: boolean) => void): void;
}

/** The text of the error that answers each load while ads cannot be requested. */
export const NO_CONSENT = '[consent] Ads cannot be requested: the user has not given consent.';

export class ConsentGate implements LoadGate, AdPrivacyOptions {
  private started = false;
  /** The latest consent information, stored or gathered. */
  private info: ConsentInfo | null = null;
  /** Whether loads may go: null while nothing allows them and no gathering has said no. */
  private canRequestAds: boolean | null = null;
  private waiting: ((canRequestAds: boolean) => void)[] = [];
  private initialized = false;
  /** The tracking step, once started: it ends when the SDK may start. */
  private tracking: Promise<void> | null = null;
  /** The first gathering has ended, however it ended. */
  private readonly gathered: Promise<void>;
  private endGathered: () => void = () => {};
  private gathering = false;
  private gatheringFailed = false;
  /** A failed gathering was tried again since the app last came to the foreground. */
  private retriedThisForeground = false;
  private showing = false;

  constructor(private readonly api: ConsentApi) {
    this.gathered = new Promise((resolve) => {
      this.endGathered = resolve;
    });
  }

  /** Starts the consent step; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // What an earlier session settled decides whether loads may go before
    // the consent information is refreshed.
    void this.api
      .getConsentInfo()
      .then(
        (stored) => {
          this.info = stored;
          if (stored.canRequestAds) this.allow();
        },
        () => {},
      )
      .finally(() => this.gather());
  }

  get settled(): boolean {
    return this.canRequestAds !== null;
  }

  whenSettled(load: (canRequestAds: boolean) => void): void {
    this.start();
    if (this.canRequestAds === null) this.waiting.push(load);
    else load(this.canRequestAds);
    this.retryFailedGathering();
  }

  /** The app came back to the foreground: a failed gathering may be tried once more. */
  foreground(): void {
    this.retriedThisForeground = false;
    this.retryFailedGathering();
  }

  get required(): boolean {
    return this.info?.privacyOptionsRequirementStatus === 'REQUIRED';
  }

  show(): void {
    if (this.showing) return;
    this.showing = true;
    this.api.showPrivacyOptionsForm().then(
      (info) => {
        this.showing = false;
        this.settle(info);
      },
      () => {
        this.showing = false;
      },
    );
  }

  private retryFailedGathering(): void {
    if (this.gatheringFailed && !this.gathering && !this.retriedThisForeground) {
      this.retriedThisForeground = true;
      void this.gather();
    }
  }

  private async gather(): Promise<void> {
    this.gathering = true;
    try {
      const info = await this.api.gatherConsent();
      this.gatheringFailed = false;
      this.settle(info);
    } catch {
      // The information or the form could not be had. Gathering may still
      // have updated what is stored (a form that failed where none is needed).
      this.gatheringFailed = true;
      const stored = await this.api.getConsentInfo().catch(() => null);
      if (stored !== null) this.info = stored;
      if (stored?.canRequestAds) this.allow();
    } finally {
      this.gathering = false;
      this.endGathered();
    }
  }

  /** A gathered answer: loads go, or are told that ads cannot be requested. */
  private settle(info: ConsentInfo): void {
    this.info = info;
    if (info.canRequestAds) {
      this.allow();
      return;
    }
    this.canRequestAds = false;
    this.release(false);
  }

  private allow(): void {
    const tracking = this.api.tracking;
    if (tracking === undefined) {
      this.startAds();
      return;
    }
    // Once the tracking step is over, the answer of the moment decides.
    this.tracking ??= this.askForTracking(tracking);
    void this.tracking.then(() => {
      if (this.allowed) this.startAds();
    });
  }

  /** Whether the latest consent information allows ads. */
  private get allowed(): boolean {
    return this.info?.canRequestAds === true;
  }

  /** Asks once, after the consent step, where the system never has. */
  private async askForTracking(tracking: TrackingApi): Promise<void> {
    const unasked = () => tracking.undetermined().catch(() => false);
    if (!(await unasked())) return;
    await this.gathered;
    // The consent form may have carried the explainer and asked itself, or
    // the answer may now say no ads, which need no identifier either.
    if (this.allowed && (await unasked())) await tracking.request().catch(() => {});
  }

  private startAds(): void {
    this.canRequestAds = true;
    if (!this.initialized) {
      this.initialized = true;
      // Nothing waits for the SDK's start: its loads queue behind it.
      this.api.initializeAds().catch(() => {});
    }
    this.release(true);
  }

  private release(canRequestAds: boolean): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const load of waiting) load(canRequestAds);
  }
}
