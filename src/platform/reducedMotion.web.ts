import type { WatchReducedMotion } from './reducedMotion';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The browser's `prefers-reduced-motion`, which follows the system's setting.
 * The media query list answers at once and stays current.
 */
export const watchReducedMotion = (() => {
  const query = typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
  return {
    enabled: () => query?.matches ?? false,
    subscribe: (listener) => {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}) satisfies WatchReducedMotion;
