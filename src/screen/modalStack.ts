import type { ReactNode } from 'react';

/** What the maker of a surface holds to close its own route, and no other. */
export interface RouteHandle {
  readonly key: string;
  /**
   * The route starts to leave (the sheet slides out): from now on it takes no
   * input and blocks nothing. Once called, the route never takes input again.
   */
  beginClosing(): void;
  /** Takes this route off the stack; does nothing once it is gone. */
  close(): void;
}

/** A modal surface as its maker describes it. */
export interface ModalSurface {
  /** The surface's spoken name. */
  label: string;
  /**
   * What Escape, the Android back key and a tap on the barrier do. Without it
   * they close the route at once.
   */
  dismiss?: () => void;
  render: () => ReactNode;
  /**
   * The kind of surface that the host may keep mounted ahead of its opening
   * (ModalHost's `ahead`): a route of this slot takes that surface over, with
   * what it renders, instead of mounting a surface of its own.
   */
  slot?: string;
}

/** One modal surface above the calendar screen, as the stack holds it. */
export interface ModalRoute {
  /** Unique for the life of the app. */
  readonly key: string;
  readonly label: string;
  /** Leaving: it takes no input and blocks nothing. */
  readonly closing: boolean;
  readonly dismiss: () => void;
  readonly render: () => ReactNode;
  readonly slot?: string;
}

type Listener = () => void;

let lastKey = 0;

/**
 * The app's modal routes, kept outside React so that the screen's handlers can
 * open surfaces without owning any React state. Routes are closed by their own
 * handle, never by position: the closing of one can never touch another.
 * `routes` is a new array after every change, so it can serve as a
 * `useSyncExternalStore` snapshot.
 */
export class ModalStack {
  private _routes: readonly ModalRoute[] = [];
  private readonly listeners = new Set<Listener>();

  get routes(): readonly ModalRoute[] {
    return this._routes;
  }

  /** The top-most route that is not closing: the one that takes the input. */
  get top(): ModalRoute | undefined {
    return topRoute(this._routes);
  }

  /** Opens a surface on top; `make` gets the new route's handle before the surface exists. */
  open(make: (route: RouteHandle) => ModalSurface): RouteHandle {
    lastKey += 1;
    const key = `route-${lastKey}`;
    const handle: RouteHandle = {
      key,
      beginClosing: () => this.markClosing(key),
      close: () => this.remove(key),
    };
    const surface = make(handle);
    const route: ModalRoute = {
      key,
      label: surface.label,
      closing: false,
      dismiss: surface.dismiss ?? handle.close,
      render: surface.render,
      slot: surface.slot,
    };
    this._routes = [...this._routes, route];
    this.emit();
    return handle;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private markClosing(key: string): void {
    const index = this._routes.findIndex((route) => route.key === key);
    if (index < 0 || this._routes[index].closing) return;
    const routes = [...this._routes];
    routes[index] = { ...routes[index], closing: true };
    this._routes = routes;
    this.emit();
  }

  private remove(key: string): void {
    if (!this._routes.some((route) => route.key === key)) return;
    this._routes = this._routes.filter((route) => route.key !== key);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The top-most route of a snapshot that is not closing. */
export function topRoute(routes: readonly ModalRoute[]): ModalRoute | undefined {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (!routes[i].closing) return routes[i];
  }
  return undefined;
}

/** The id of the element that holds a route's surface (the web's DOM id). */
export function routeElementId(key: string): string {
  return `modal-${key}`;
}
