import { hasExitButton } from './ActionRow';
import { dialogsAhead, showMaterialDialog } from './dialog';
import type { SurfacesAhead } from './ModalHost';
import type { ModalStack } from './modalStack';
import { sheetAhead, showRedDateSheet } from './redDateSheet';
import { ABOUT_DIALOG, EXIT_DIALOG, type ScreenModals } from './screenServices';

/** The record's modal surfaces as the screen draws them: its dialog and sheet on `stack`. */
export function screenModals(stack: ModalStack): ScreenModals {
  return {
    showMaterialDialog: ({ mode, confirmLabel, message, exitApp, extraAction }) => {
      showMaterialDialog(stack, mode, confirmLabel, message, exitApp, extraAction);
    },
    showRedDateSheet: (listing) => {
      showRedDateSheet(stack, listing);
    },
  };
}

/**
 * The screen's dialogs and sheet, mounted ahead of their opening: the exit
 * dialog only where the action row has the button that opens it.
 */
export const screenSurfacesAhead: SurfacesAhead = {
  ...dialogsAhead(hasExitButton() ? [ABOUT_DIALOG, EXIT_DIALOG] : [ABOUT_DIALOG]),
  ...sheetAhead,
};
