import { showMaterialDialog } from './dialog';
import { ModalStack } from './modalStack';
import { showRedDateSheet } from './redDateSheet';
import type { ScreenModals, ScreenServices } from './screenServices';
import { _TableBasicsExampleState } from './TableBasicsExampleState';

/** The platform services of the screen, without the modal surfaces, which the screen draws itself. */
export type ScreenPlatform = Omit<ScreenServices, 'modals'>;

/**
 * The record's layout requests, for the view: each request raises the version
 * and tells the listeners, and the view renders anew from the record.
 */
export class LayoutRequests {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  readonly request = (): void => {
    this.count += 1;
    this.listeners.forEach((listener) => listener());
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.count;
}

/** A calendar screen as the view draws it: its record, its modal stack and its layout requests. */
export interface CalendarScreen {
  readonly state: _TableBasicsExampleState;
  readonly modals: ModalStack;
  readonly layout: LayoutRequests;
  readonly platform: ScreenPlatform;
}

/**
 * Makes a calendar screen and runs its start hook. The splash's hand-over
 * calls it just before the screen's first render, so that render already
 * finds the red dates of the month loaded and draws the screen in one commit.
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

/** The record's modal surfaces as the screen draws them: its dialog and sheet on `stack`. */
function screenModals(stack: ModalStack): ScreenModals {
  return {
    showMaterialDialog: (request) => void showMaterialDialog(stack, request),
    showRedDateSheet: (listing) => void showRedDateSheet(stack, listing),
  };
}
