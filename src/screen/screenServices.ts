import type { AdsSdk } from '../ads/AdsSdk';
import type { AdUnits } from '../ads/ad_helper';
import type { AdPrivacyOptions } from '../ads/consent';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { ReducedMotion } from '../kit/reducedMotion';
import type { RandomFactory } from '../platform/random';
import type { ShareService } from '../platform/share';

/** One more dialog button, before the confirm button; pressing it leaves the dialog open. */
export interface DialogAction {
  testID: string;
  label: string;
  onPress: () => void;
}

/** What `_showMaterialDialog` opens. */
export interface DialogRequest {
  /**
   * "exit", "dev" or any other text: selects the content and the actions
   * (the dialog's modes, dialogParts.tsx).
   */
  mode: string;
  confirmLabel: string;
  /** Shown unless the mode is "dev". */
  message: string;
  /** What the exit confirmation's confirm button runs. */
  exitApp: () => void;
  /** Shown where the mode has room for it: the about dialog. */
  extraAction?: DialogAction;
  /** What the about dialog's privacy policy link runs. */
  openPrivacyPolicy?: () => void;
}

/** A dialog that a button of the screen opens: its mode, confirm label and message. */
export type ButtonDialog = readonly [mode: string, confirmLabel: string, message: string];

/** The about button's dialog (its message is not shown). */
export const ABOUT_DIALOG: ButtonDialog = ['dev', 'OK', 'Tentang aplikasi'];
/** The exit button's dialog. */
export const EXIT_DIALOG: ButtonDialog = ['exit', 'Ya', 'Ingin keluar aplikasi ?'];

/**
 * The modal surfaces the record opens over the screen. Each call returns at
 * once; the screen view renders them (its dialog and red-date sheet).
 */
export interface ScreenModals {
  showMaterialDialog(request: DialogRequest): void;
  /** The red-date sheet with a month's listing. */
  showRedDateSheet(listing: string): void;
}

/** The services the calendar screen's record works with. */
export interface ScreenServices {
  clock: Clock;
  random: RandomFactory;
  log: DebugLog;
  ads: AdsSdk;
  adUnits: AdUnits;
  share: ShareService;
  storeUrl: string;
  /** The publisher's privacy policy page, which the stores ask the app to link to. */
  privacyPolicyUrl: string;
  /** Opens a web address outside the app. */
  openUrl: (url: string) => void;
  exitApp: () => void;
  modals: ScreenModals;
  /** Where the ad consent asks for it, the about dialog offers the privacy options. */
  adPrivacy?: AdPrivacyOptions;
  /** The system's reduce-motion setting, for the screen's views and surfaces. */
  reducedMotion: ReducedMotion;
}
