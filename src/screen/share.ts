import { debugLog, type DebugLog } from '../platform/debugLog';
import type { ShareService } from '../platform/share';
import type { LayoutContext } from './layoutContext';

/**
 * Shares the store address through the platform share sheet. The origin is the
 * calendar screen's own laid-out box (its global top-left and size); where the
 * layout context names the share button's view, a popover sheet points at it. Rejects,
 * without any share request, when the screen is not laid out, and with the
 * platform's error when the share fails.
 */
export async function onShare(
  context: LayoutContext,
  share: ShareService,
  storeUrl: string,
): Promise<void> {
  const box = await context.screenBox();
  const origin = { x: box.x, y: box.y, width: box.width, height: box.height };
  const anchor = context.shareAnchor?.() ?? null;
  await share.share({ text: storeUrl, subject: '', origin, ...(anchor !== null && { anchor }) });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the share button runs: starts the share without waiting for it, and
 * turns a failure into one debug log line instead of an unhandled rejection.
 */
export function shareFromButton(start: () => Promise<void>, log: DebugLog = debugLog): void {
  let pending: Promise<void>;
  try {
    pending = start();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => {
    log(`Share failed: ${describe(error)}`);
  });
}
