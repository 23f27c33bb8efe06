/**
 * Every control of the screen and of its surfaces: its test id, the button
 * that opens the surface it is on (none: it is on the screen), and whether it
 * is an icon button.
 */
export const CONTROLS = [
  ['chevron-left', null, true],
  ['chevron-right', null, true],
  ['red-date-button', null, false],
  ['share-button', null, true],
  ['about-button', null, true],
  ['exit-button', null, true],
  ['dialog-confirm', 'about-button', false],
  ['about-privacy-policy', 'about-button', false],
  ['dialog-cancel', 'exit-button', false],
  ['red-date-ok', 'red-date-button', false],
] as const;
