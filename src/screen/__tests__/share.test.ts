import type { ShareRequest, ShareService } from '../../platform/share';
import type { LayoutContext, Rect } from '../layoutContext';
import { onShare, shareFromButton } from '../share';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.kalender';
const SCREEN_BOX: Rect = { x: 0, y: 24, width: 411, height: 796 };

function laidOut(box: Rect = SCREEN_BOX): LayoutContext {
  return { screenSize: { width: 411, height: 820 }, screenBox: () => Promise.resolve(box) };
}

function recordingShare(outcome: () => Promise<void> = () => Promise.resolve()) {
  const requests: ShareRequest[] = [];
  const service: ShareService = {
    share: (request) => {
      requests.push(request);
      return outcome();
    },
  };
  return { service, requests };
}

/** Lets every settled promise run its handlers, including Node's unhandled-rejection check. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('onShare', () => {
  test('shares the store address with an empty subject, pointing at the screen box', async () => {
    const { service, requests } = recordingShare();
    await onShare(laidOut(), service, STORE_URL);
    expect(requests).toEqual([{ text: STORE_URL, subject: '', origin: SCREEN_BOX }]);
  });

  test('points a popover at the share button where the layout names it', async () => {
    const { service, requests } = recordingShare();
    await onShare({ ...laidOut(), shareAnchor: () => 57 }, service, STORE_URL);
    await onShare({ ...laidOut(), shareAnchor: () => null }, service, STORE_URL);
    expect(requests).toEqual([
      { text: STORE_URL, subject: '', origin: SCREEN_BOX, anchor: 57 },
      { text: STORE_URL, subject: '', origin: SCREEN_BOX },
    ]);
    expect(requests[1]).not.toHaveProperty('anchor');
  });

  test('completes only when the platform has handled the request', async () => {
    let finish!: () => void;
    const { service } = recordingShare(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const pending = onShare(laidOut(), service, STORE_URL).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    finish();
    await pending;
    expect(done).toBe(true);
  });

  test('a screen that is not laid out fails without any share request', async () => {
    const { service, requests } = recordingShare();
    const notLaidOut: LayoutContext = {
      screenSize: { width: 411, height: 820 },
      screenBox: () => Promise.reject(new Error('not laid out')),
    };
    await expect(onShare(notLaidOut, service, STORE_URL)).rejects.toThrow('not laid out');
    expect(requests).toEqual([]);
  });

  test("a failing share fails with the platform's error", async () => {
    const { service } = recordingShare(() => Promise.reject(new Error('no share target')));
    await expect(onShare(laidOut(), service, STORE_URL)).rejects.toThrow('no share target');
  });
});

describe('shareFromButton', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  test.each([
    ['an Error', new Error('Share is not supported in this browser')],
    ['a plain value', 'Share is not supported in this browser'],
  ])('a failure (%s) becomes one log line and no unhandled rejection', async (_kind, error) => {
    const log = jest.fn();
    shareFromButton(() => Promise.reject(error), log);
    await flush();
    await flush();
    expect(log.mock.calls).toEqual([['Share failed: Share is not supported in this browser']]);
    expect(unhandled).toEqual([]);
  });

  test('a failure thrown before any future exists is logged the same way', async () => {
    const log = jest.fn();
    shareFromButton(() => {
      throw new Error('boom');
    }, log);
    await flush();
    expect(log.mock.calls).toEqual([['Share failed: boom']]);
    expect(unhandled).toEqual([]);
  });

  test('a successful share writes nothing', async () => {
    const log = jest.fn();
    const { service, requests } = recordingShare();
    shareFromButton(() => onShare(laidOut(), service, STORE_URL), log);
    shareFromButton(() => onShare(laidOut(), service, STORE_URL), log);
    await flush();
    expect(requests).toHaveLength(2);
    expect(log).not.toHaveBeenCalled();
  });

  test('a screen that is not laid out is logged and shares nothing', async () => {
    const log = jest.fn();
    const { service, requests } = recordingShare();
    const notLaidOut: LayoutContext = {
      screenSize: { width: 411, height: 820 },
      screenBox: () => Promise.reject(new Error('not laid out')),
    };
    shareFromButton(() => onShare(notLaidOut, service, STORE_URL), log);
    await flush();
    expect(requests).toEqual([]);
    expect(log.mock.calls).toEqual([['Share failed: not laid out']]);
  });
});
