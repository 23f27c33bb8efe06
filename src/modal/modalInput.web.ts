import { useEffect, useLayoutEffect, useRef } from 'react';

import { routeElementId, type ModalRoute } from './modalStack';
import type { UseModalInput } from './modalInput';

/*
 * The modal layer's keyboard and focus in the browser. The screen below an
 * open surface is inert (see ModalHost), so neither pointer, focus nor keys
 * reach it; here the top-most open surface gets the focus when it opens, keeps
 * Tab inside, answers Escape as its barrier does, and hands the focus back to
 * the control that opened it when it closes or starts to close.
 */

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function layerOf(route: ModalRoute): HTMLElement | null {
  return document.getElementById(routeElementId(route.key));
}

function focusSurface(route: ModalRoute): void {
  const layer = layerOf(route);
  const surface = layer?.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
  surface?.focus({ preventScroll: true });
}

function canFocus(element: HTMLElement | null): element is HTMLElement {
  return element !== null && element.isConnected && element.closest('[inert]') === null;
}

function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab cycle through the surface's own controls. */
function moveTab(route: ModalRoute, backwards: boolean): void {
  const layer = layerOf(route);
  if (!layer) return;
  const items = tabbables(layer);
  if (items.length === 0) {
    focusSurface(route);
    return;
  }
  const index = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (backwards) next = index <= 0 ? items.length - 1 : index - 1;
  else next = index < 0 || index === items.length - 1 ? 0 : index + 1;
  items[next].focus();
}

function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export const useModalInput = ((routes: readonly ModalRoute[], top: ModalRoute | undefined) => {
  const shown = useRef<ModalRoute | undefined>(undefined);
  /** For each open route, the control that had the focus when it opened. */
  const openers = useRef(new Map<string, HTMLElement | null>());

  // After the commit, when the layer's inert marks are in place.
  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = top;
    const keys = new Set(routes.map((route) => route.key));
    if (previous?.key !== top?.key) {
      if (top && !openers.current.has(top.key)) {
        openers.current.set(top.key, focusedControl());
        focusSurface(top);
      } else if (previous) {
        // The previous top closed or began to close.
        const opener = openers.current.get(previous.key) ?? null;
        openers.current.delete(previous.key);
        if (canFocus(opener)) opener.focus({ preventScroll: true });
        else if (top) focusSurface(top);
      }
    }
    for (const key of openers.current.keys()) {
      if (!keys.has(key)) openers.current.delete(key);
    }
  }, [routes, top]);

  useEffect(() => {
    if (!top) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        if (!event.repeat) top.dismiss();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        moveTab(top, event.shiftKey);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [top]);
}) satisfies UseModalInput;
