import { showMaterialDialog } from './dialog';
import { ModalStack } from '../modal/modalStack';
import { showRedDateSheet } from './redDateSheet';
import type { ScreenModals, ScreenServices } from './screenServices';
import { _TableBasicsExampleState } from './TableBasicsExampleState';

/** The platform services of the screen, without the modal surfaces, which the screen renders itself. */
export type ScreenPlatform = Omit<ScreenServices, 'modals'>;

/**
 * The record's layout requests, for the view. The listeners hear of a request
 * once the current event has run to its end (a microtask later) and re-render
 * from the record as the event left it, writes made after the request
 * included. All the requests of one event bring one re-render.
 */
export class LayoutRequests {
  private pending = false;
  private readonly listeners = new Set<() => void>();

  readonly request = (): void => {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.listeners.forEach((listener) => listener());
    });
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** A calendar screen as the view renders it: its record, its modal stack and its layout requests. */
export interface CalendarScreen {
  readonly state: _TableBasicsExampleState;
  readonly modals: ModalStack;
  readonly layout: LayoutRequests;
  readonly platform: ScreenPlatform;
}

/**
 * Makes a calendar screen and runs its start hook. The splash's hand-over
 * calls it just before the screen's first render, so that render already
 * finds the red dates of the month loaded and renders the screen in one commit.
 */
export function startCalendarScreen(platform: ScreenPlatform): CalendarScreen {
  const modals = new ModalStack();
  const layout = new LayoutRequests();
  const state = new _TableBasicsExampleState(
    { ...platform, modals: screenModals(modals) },
    layout.request,
  );
  state.initState();
  return { state, modals, layout, platform };
}

/** The record's modal surfaces as the screen renders them: its dialog and sheet on `stack`. */
function screenModals(stack: ModalStack): ScreenModals {
  return {
    showMaterialDialog: (request) => void showMaterialDialog(stack, request),
    showRedDateSheet: (listing) => void showRedDateSheet(stack, listing),
  };
}
