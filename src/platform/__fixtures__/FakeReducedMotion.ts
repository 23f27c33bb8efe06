import type { ReducedMotion } from '../../kit/reducedMotion';

/** A reduce-motion setting that a test turns on and off. */
export class FakeReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<() => void>();

  constructor(private value = false) {}

  enabled(): boolean {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
