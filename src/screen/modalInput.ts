import type { ModalRoute } from './modalStack';

/**
 * The modal layer's input of this platform: the keys and the focus that move
 * with the top-most open route.
 */
export type UseModalInput = (routes: readonly ModalRoute[], top: ModalRoute | undefined) => void;

/** Metro picks modalInput.native.ts or modalInput.web.ts. */
export declare const useModalInput: UseModalInput;
