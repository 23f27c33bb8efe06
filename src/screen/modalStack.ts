import type { ReactNode } from 'react';

/** One modal surface above the calendar screen. */
export interface ModalRoute {
  /** Unique among the routes on the stack at the same time. */
  key: string;
  kind: 'dialog' | 'sheet';
  /** Builds the surface; `close` pops the top-most route of the stack. */
  render: (close: () => void) => ReactNode;
}

type Listener = () => void;

/**
 * The app's modal routes, kept outside React so that the screen's handlers can
 * open and close surfaces without owning any React state. `routes` is a new
 * array after every change, so it can serve as a `useSyncExternalStore` snapshot.
 */
export class ModalStack {
  private _routes: readonly ModalRoute[] = [];
  private readonly listeners = new Set<Listener>();

  get routes(): readonly ModalRoute[] {
    return this._routes;
  }

  push(route: ModalRoute): void {
    this._routes = [...this._routes, route];
    this.emit();
  }

  /** Removes the top-most route; does nothing on an empty stack. */
  pop(): void {
    if (this._routes.length === 0) return;
    this._routes = this._routes.slice(0, -1);
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let lastKey = 0;

/** A fresh route key with a readable prefix. */
export function nextRouteKey(prefix: string): string {
  lastKey += 1;
  return `${prefix}-${lastKey}`;
}
