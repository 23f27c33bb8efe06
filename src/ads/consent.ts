/*
 * The ad consent step. Where the law asks for it (the EEA, the UK,
 * Switzerland, some US states) the ad network's consent form must have been
 * answered before the first ad request; elsewhere the answer comes at once.
 * The gate gathers consent once per start of the app and holds every ad load
 * until that is settled.
 */

/** What the gate reads of the consent SDK's answers. */
export interface ConsentInfo {
  /** Ads may be requested: consent was given, is not needed, or was settled earlier. */
  readonly canRequestAds: boolean;
  /** "REQUIRED" where the user must be able to change their choice from inside the app. */
  readonly privacyOptionsRequirementStatus: string;
}

/** The consent SDK, as the gate uses it. */
export interface ConsentApi {
  /** Updates the consent information and shows the consent form where it is required. */
  gatherConsent(): Promise<ConsentInfo>;
  /** The consent information as it stands (from this session or an earlier one). */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user can change their choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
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
   * (starting the consent step if nobody has).
   */
  whenSettled(load: (canRequestAds: boolean) => void): void;
}

/** The text of the error that answers each load while ads cannot be requested. */
export const NO_CONSENT = '[consent] Ads cannot be requested: the user has not given consent.';

const NO_INFO: ConsentInfo = { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' };

export class ConsentGate implements LoadGate, AdPrivacyOptions {
  private started = false;
  private info: ConsentInfo | null = null;
  private waiting: ((canRequestAds: boolean) => void)[] = [];
  private showing = false;

  constructor(private readonly api: ConsentApi) {}

  /** Starts the consent step; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.gather();
  }

  get settled(): boolean {
    return this.info !== null;
  }

  whenSettled(load: (canRequestAds: boolean) => void): void {
    if (this.info !== null) {
      load(this.info.canRequestAds);
      return;
    }
    this.waiting.push(load);
    this.start();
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
        this.info = info;
      },
      () => {
        this.showing = false;
      },
    );
  }

  private async gather(): Promise<void> {
    let info: ConsentInfo;
    try {
      info = await this.api.gatherConsent();
    } catch {
      // The information or the form could not be had (offline, a form that
      // failed to load): what an earlier session settled still holds.
      try {
        info = await this.api.getConsentInfo();
      } catch {
        info = NO_INFO;
      }
    }
    this.info = info;
    const waiting = this.waiting;
    this.waiting = [];
    for (const load of waiting) load(info.canRequestAds);
  }
}
