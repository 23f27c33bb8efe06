import type { Page } from 'playwright-core';

// Helpers for the service worker and the header pictures of the web build.

/**
 * Resolves, with the worker's scope, once a service worker controls the page
 * (it claims open pages on activation). Promise chains, not async functions:
 * the test's compiler would turn those into helpers the page does not have.
 */
export function controlledByWorker(page: Page): Promise<string> {
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) =>
      navigator.serviceWorker.controller
        ? registration.scope
        : new Promise<string>((resolve) =>
            navigator.serviceWorker.addEventListener(
              'controllerchange',
              () => resolve(registration.scope),
              { once: true },
            ),
          ),
    ),
  );
}

/** The header picture on show: its number and whether its image is decoded and drawn. */
export function headerPicture(page: Page) {
  return page.locator('[data-testid^="header-image-"]').evaluate((el) => {
    const id = el.getAttribute('data-testid');
    // The frame's layer of that number, on top of the others.
    const layer = el.querySelector(`[data-picture="${id?.split('-').pop()}"]`);
    const img = layer?.querySelector('img');
    const onTop = [...el.children].every(
      (other) =>
        other === layer ||
        Number(getComputedStyle(other).zIndex) < Number(getComputedStyle(layer!).zIndex),
    );
    return { id, drawn: Boolean(img && img.complete && img.naturalWidth > 0 && onTop) };
  });
}

/** Runs the header through one whole cycle and back to picture 1. */
export async function headerCycle(page: Page) {
  const shown = [];
  for (let tick = 0; tick < 6; tick += 1) {
    shown.push(await headerPicture(page));
    await page.clock.runFor(5000);
  }
  return shown;
}

export const FULL_CYCLE = [1, 2, 3, 4, 5, 1].map((n) => ({ id: `header-image-${n}`, drawn: true }));
