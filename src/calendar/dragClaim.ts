/** A horizontal move claims the gesture once it is this far (px) and clearly wider than tall. */
const CLAIM_DISTANCE = 8;

/** Whether a move of `dx`, `dy` since the pointer went down makes it a drag of the strip. */
export const claimsDrag = (dx: number, dy: number): boolean =>
  Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > Math.abs(dy) * 1.5;
