import type { StripMotion } from '../stripMotion';

/**
 * A strip motion that only records: slides do not run on their own. `at` is
 * where the strip is; a test sets it to put the strip part of the way
 * through a slide, and `arrive` ends the last slide.
 */
export class FakeStripMotion implements StripMotion {
  slides: { from: number; to: number; ms: number; arrived: () => void }[] = [];
  weeks: number[] = [];
  rowHeights: number[] = [];

  constructor(
    public at: number,
    private readonly viewportWidth: number,
  ) {}

  position(): number {
    return this.at;
  }

  width(): number {
    return this.viewportWidth;
  }

  moveTo(pos: number): void {
    this.at = pos;
  }

  slideTo(pos: number, ms: number, arrived: () => void): void {
    this.slides.push({ from: this.at, to: pos, ms, arrived });
  }

  setWeeks(weeks: number): void {
    this.weeks.push(weeks);
  }

  setRowHeight(rowHeight: number): void {
    this.rowHeights.push(rowHeight);
  }

  /** The last slide's end. */
  arrive(): void {
    const slide = this.slides[this.slides.length - 1];
    this.at = slide.to;
    slide.arrived();
  }
}
