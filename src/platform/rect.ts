/** A rectangle in logical pixels; x and y are global screen coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
