/*
 * The browser window that the web's platform code reads, for suites that
 * run as Android or iOS with Platform.OS set to "web": an installed app's
 * window (display mode standalone), a browser tab, or an app on iOS's home
 * screen (Safari's navigator.standalone). `close` records window.close().
 */
export type WebWindowKind = 'tab' | 'installed' | 'ios home screen';

export function fakeWebWindow(kind: WebWindowKind): { close: jest.Mock; restore: () => void } {
  const close = jest.fn();
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  const standalone = kind !== 'tab';
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      matchMedia: (query: string) => ({
        media: query,
        matches: query === '(display-mode: standalone)' ? standalone : false,
      }),
      navigator: kind === 'ios home screen' ? { standalone: true } : {},
      close,
    },
  });
  const restore = () => {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete (globalThis as { window?: unknown }).window;
  };
  return { close, restore };
}
