import type { ReactNode, RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** A view that can take the screen reader's focus, once it is mounted. */
export type FocusTarget = RefObject<HostInstance | null>;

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
   * The view that takes the screen reader's focus when the surface opens: the
   * surface itself, which carries its name.
   */
  focusTarget?: FocusTarget;
  /**
   * The kind of surface that the host may keep mounted ahead of its opening
   * (ModalHost's `ahead`): a route of this slot takes that surface over, with
   * what it renders, instead of mounting a surface of its own.
   */
  slot?: string;
}

/** Where on the page, and when, a press began. */
export interface PressStart {
  readonly pageX: number;
  readonly pageY: number;
  /** `Date.now()` at the start. */
  readonly at: number;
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
  /** `Date.now()` when the route opened. */
  readonly openedAt: number;
  /**
   * The last press that began on the screen before the route opened, and
   * after any earlier route opened: for a route opened by a tap, that tap.
   */
  readonly pressBefore: PressStart | undefined;
  readonly focusTarget: FocusTarget | null;
  /** The control whose press opened the surface: the focus goes back to it. */
  readonly opener: FocusTarget | null;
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
  private lastPress: PressStart | undefined;
  private opener: FocusTarget | null = null;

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
      openedAt: Date.now(),
      pressBefore: this.lastPress,
      focusTarget: surface.focusTarget ?? null,
      opener: this.opener,
      slot: surface.slot,
    };
    this.lastPress = undefined;
    this._routes = [...this._routes, route];
    this.emit();
    return handle;
  }

  /** The screen under the routes reports each press that begins on it. */
  notePress(press: PressStart): void {
    this.lastPress = press;
  }

  /**
   * Runs a control's press handler: a surface that it opens records the
   * control as its opener. The record's handlers open their surfaces at once,
   * inside the press.
   */
  readonly openFrom = (opener: FocusTarget, action: () => void): void => {
    const outer = this.opener;
    this.opener = opener;
    try {
      action();
    } finally {
      this.opener = outer;
    }
  };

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
