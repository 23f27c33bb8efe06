import type { ModalStack } from './modalStack';

/** Ties the open surfaces to the platform's own history of pages, where it has one. */
export type UseModalHistory = (stack: ModalStack) => void;

/*
 * Android and iOS keep no history of pages: Android's back key closes the top
 * surface through the modal layer's input (modalInput.ts). The browser's Back
 * does the same through its history (modalHistory.web.ts).
 */
export const useModalHistory: UseModalHistory = () => undefined;
