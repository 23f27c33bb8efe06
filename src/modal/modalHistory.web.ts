import { useEffect } from 'react';

import type { UseModalHistory } from './modalHistory';
import type { ModalRoute, ModalStack } from './modalStack';

/*
 * The browser's Back closes the top surface. Each open surface has an entry of
 * the page's history above the app's own (same address, so the sub-path and
 * the service worker see nothing new), which says in its state how many
 * surfaces it stands for. Opening a surface adds its entry; closing it by any
 * other means (a button, the barrier, Escape, a drag) goes back over it; Back
 * lands on an entry that stands for fewer surfaces and closes the top ones.
 * With nothing open there is no entry of ours, and Back is the browser's.
 * In an installed app's window no entries are added (see installedWindow);
 * its back gesture closes the top surface as a close request.
 *
 * Going back is asynchronous: until the page has landed (popstate), the
 * entries are left alone and then brought in line with the surfaces open by
 * then, so that a surface opened meanwhile gets its entry after the landing
 * and not one that the landing would take away.
 */

/** The key of the history state that holds how many surfaces an entry stands for. */
const KEY = 'openSurfaces';

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? Reflect.get(state, KEY) : 0;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): object {
  return { ...(typeof state === 'object' ? state : null), [KEY]: depth };
}

const openRoutes = (stack: ModalStack): ModalRoute[] =>
  stack.routes.filter((route) => !route.closing);

/** Keeps the page's history in line with the open surfaces; returns the stop. */
function followHistory(stack: ModalStack): () => void {
  // After a reload on a surface's entry no surface is open: the entry is the app's now.
  if (depthOf(history.state) > 0) history.replaceState(withDepth(history.state, 0), '');
  /** How many surfaces the entry that the page is on, or is going to, stands for. */
  let depth = 0;
  /** Our own moves through the history that have not landed yet. */
  let landings = 0;
  /** Back is closing surfaces: the entries are already where they belong. */
  let closing = false;

  const reconcile = () => {
    if (landings > 0 || closing) return;
    const open = openRoutes(stack).length;
    while (depth < open) {
      depth += 1;
      history.pushState(withDepth(history.state, depth), '');
    }
    if (open < depth) {
      landings += 1;
      const delta = open - depth;
      depth = open;
      history.go(delta);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    depth = landed;
    if (landings > 0) {
      landings -= 1;
    } else {
      // The user's Back (or the back gesture): the top surfaces above the entry close.
      const open = openRoutes(stack);
      closing = true;
      try {
        for (let i = open.length - 1; i >= landed; i -= 1) open[i].dismiss();
      } finally {
        closing = false;
      }
    }
    // A Forward onto entries of surfaces that have closed goes back again.
    reconcile();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

/** What the app uses of the browser's CloseWatcher (Chromium 120 on). */
interface CloseWatcherLike {
  onclose: (() => void) | null;
  destroy(): void;
}

/**
 * Closes the top surface on each close request (Android's back gesture), with
 * one CloseWatcher for the top surface at a time; returns the stop.
 */
function watchCloseRequests(stack: ModalStack): () => void {
  const Watcher = Reflect.get(window, 'CloseWatcher') as (new () => CloseWatcherLike) | undefined;
  if (!Watcher) return () => undefined;
  let watched: { key: string; watcher: CloseWatcherLike } | null = null;
  const follow = () => {
    const top = stack.top;
    if (watched?.key === top?.key) return;
    watched?.watcher.destroy();
    watched = null;
    if (!top) return;
    const watcher = new Watcher();
    watcher.onclose = () => {
      if (watched?.watcher === watcher) watched = null;
      top.dismiss();
    };
    watched = { key: top.key, watcher };
  };
  const unsubscribe = stack.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    watched?.watcher.destroy();
  };
}

/**
 * An installed app's window, where the page keeps its one history entry:
 * Chromium lets a script close such a window only while its history holds one
 * entry (the exit dialog's "Ya"). There the back gesture reaches the page as
 * a close request instead.
 */
const installedWindow = () => matchMedia('(display-mode: standalone)').matches;

export const useModalHistory = ((stack: ModalStack) => {
  useEffect(() => (installedWindow() ? watchCloseRequests(stack) : followHistory(stack)), [stack]);
}) satisfies UseModalHistory;
