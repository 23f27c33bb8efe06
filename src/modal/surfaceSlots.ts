import { createContext, useContext } from 'react';
import type { ViewProps } from 'react-native';

import type { ModalRoute } from './modalStack';

/*
 * The surfaces mounted ahead of their opening. Mounting a dialog or the sheet
 * (some thirty views, their styles and their layout) is the most of what a
 * tap that opens one costs, so the host keeps one of each kind mounted,
 * invisible and inert, and a route of that kind takes it over: the opening
 * then changes a few props and styles. The surface goes back to waiting when
 * its route has gone.
 */

/** Which route holds the surface of each slot. */
export type SlotHolders = ReadonlyMap<string, string>;

/**
 * The holders after the stack changed from `before` to `routes`: a holder
 * whose route has gone frees its slot, and a route that has just opened takes
 * the free surface of its slot, if it is mounted (`slots`). A route that
 * opened while its slot was taken keeps a surface of its own for its life.
 * Unchanged holders are handed back as they were.
 */
export function assignSlots(
  held: SlotHolders,
  before: readonly ModalRoute[],
  routes: readonly ModalRoute[],
  slots: ReadonlySet<string>,
): SlotHolders {
  const open = new Set(routes.map((route) => route.key));
  const known = new Set(before.map((route) => route.key));
  const next = new Map([...held].filter(([, key]) => open.has(key)));
  for (const route of routes) {
    const { slot } = route;
    if (slot === undefined || known.has(route.key) || !slots.has(slot) || next.has(slot)) continue;
    next.set(slot, route.key);
  }
  const same = next.size === held.size && [...next].every(([slot, key]) => held.get(slot) === key);
  return same ? held : next;
}

/**
 * Whether the surface below is open (held by a route) or waiting. The parts of
 * a surface that are named only while it is open (test ids, roles) read it, so
 * that an opening renders them and not the rest of the surface.
 */
export const SurfaceOpen = createContext(true);

/** `name` while the surface is open, else nothing: a waiting surface is nameless. */
export function useOpenName(name: string): string | undefined {
  return useContext(SurfaceOpen) ? name : undefined;
}

/**
 * The props of a surface's own view: while open, a modal dialog with its test
 * id and spoken name, which the screen reader's escape gesture dismisses;
 * while waiting, nameless. It takes the focus either way, so that the modal
 * layer can hand it the focus as it opens.
 */
export function surfaceViewProps(
  open: boolean,
  testID: string,
  label: string,
  onEscape: () => void,
): ViewProps {
  return {
    testID: open ? testID : undefined,
    role: open ? 'dialog' : undefined,
    'aria-modal': open || undefined,
    'aria-label': open ? label : undefined,
    tabIndex: -1,
    onAccessibilityEscape: onEscape,
  };
}
