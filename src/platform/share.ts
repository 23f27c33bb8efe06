import type { Rect } from './rect';

export interface ShareRequest {
  /** The text to hand over, here the store address. */
  text: string;
  /** Sent even when empty: some targets (mail) take it as the subject line. */
  subject: string;
  /** The area a popover share sheet points at, in global logical pixels. */
  origin: Rect;
  /** The native tag of the view a popover share sheet points at, where there is one. */
  anchor?: number;
}

/** The platform's share sheet. Resolves when the platform reports the request handled. */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}

/** The share sheet of this platform: Metro picks share.native.ts or share.web.ts. */
export declare const shareService: ShareService;
