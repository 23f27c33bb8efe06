/**
 * Delivers the callbacks of one ad in the order they were posted, never inside
 * a call that started something (`during`): what is posted there waits for a
 * later task, and so does everything posted after it until the queue is empty.
 * Closing drops everything not yet delivered.
 */
export class Outbox {
  private queue: (() => void)[] = [];
  private holding = 0;
  private scheduled = false;
  private closed = false;

  /** Runs `start`; whatever it posts is delivered later. */
  during(start: () => void): void {
    this.holding += 1;
    try {
      start();
    } finally {
      this.holding -= 1;
    }
  }

  post(deliver: () => void): void {
    if (this.closed) return;
    if (this.holding > 0 || this.queue.length > 0) {
      this.queue.push(deliver);
      this.schedule();
    } else {
      deliver();
    }
  }

  close(): void {
    this.closed = true;
    this.queue = [];
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      const due = this.queue;
      this.queue = [];
      for (const deliver of due) {
        if (this.closed) return;
        deliver();
      }
    }, 0);
  }
}
