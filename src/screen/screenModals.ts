import { showMaterialDialog } from './dialog';
import type { ModalStack } from './modalStack';
import { showRedDateSheet } from './redDateSheet';
import type { ScreenModals } from './screenServices';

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
