import type { Rect } from '../screen/layoutContext';

export interface ShareRequest {
  /** The text to hand over, here the store address. */
  text: string;
  /** Sent even when empty: some targets (mail) take it as the subject line. */
  subject: string;
  /** The area a popover share sheet points at, in global logical pixels. */
  origin: Rect;
}

/** The platform's share sheet. Resolves when the platform reports the request handled. */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}

// Metro picks share.native.ts or share.web.ts; this file gives TypeScript one of them.
export { shareService } from './share.native';
