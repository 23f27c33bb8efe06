import { createRef, type ComponentType } from 'react';
import type { HostInstance } from 'react-native';

import type { SurfacesAhead } from './ModalHost';
import type { FocusTarget, ModalStack, RouteHandle } from './modalStack';

/** What the modal layer hands a surface's view besides its own props. */
export interface SurfaceViewProps {
  /** The route that holds the surface; null while it waits, mounted ahead of its opening. */
  route: RouteHandle | null;
  /** The surface's spoken name, which it carries only while open. */
  label: string;
  /** The surface's own view, which takes the screen reader's focus (its route's). */
  surface?: FocusTarget;
}

/**
 * A kind of modal surface, as its maker describes it once. `Request` is what
 * an opening asks for (the texts it shows), `Props` what the view takes.
 */
export interface SurfaceDefinition<Request, Props extends object> {
  /**
   * The surface's slot among those mounted ahead: a route of that slot takes
   * over the waiting surface of its slot (see surfaceSlots.ts).
   */
  slot: (request: Request) => string;
  label: (request: Request) => string;
  /**
   * The view's props for a request: for its route, or (route null) for the
   * surface that waits for one. `dismiss` is what Escape, the Android back
   * key and a tap on the barrier do; without it they close the route at once.
   */
  props: (request: Request, route: RouteHandle | null) => { props: Props; dismiss?: () => void };
  /**
   * The surface, open or waiting. Its props should stay the same from route
   * to route (handlers of steady identity, see useSteady), so that an opening
   * renders little more than the names that an open surface carries.
   */
  View: ComponentType<Props & SurfaceViewProps>;
}

/** A kind of modal surface: its opener, and its entries for the host's `ahead`. */
export interface Surface<Request> {
  /** Opens the request's surface on top of the stack and returns at once. */
  open: (stack: ModalStack, request: Request) => RouteHandle;
  /**
   * The surfaces to mount ahead, one per request: each waits with the texts
   * that its route will bring, so that the opening changes none.
   */
  ahead: (...requests: Request[]) => SurfacesAhead;
}

/** One definition of a surface gives both the way it opens and the way it waits. */
export function defineSurface<Request, Props extends object>({
  slot,
  label,
  props,
  View,
}: SurfaceDefinition<Request, Props>): Surface<Request> {
  return {
    open: (stack, request) =>
      stack.open((route) => {
        const name = label(request);
        const made = props(request, route);
        const surface = createRef<HostInstance>();
        return {
          label: name,
          dismiss: made.dismiss,
          focusTarget: surface,
          render: () => <View {...made.props} route={route} label={name} surface={surface} />,
          slot: slot(request),
        };
      }),
    ahead: (...requests) =>
      Object.fromEntries(
        requests.map((request) => {
          const name = label(request);
          const made = props(request, null);
          return [slot(request), () => <View {...made.props} route={null} label={name} />];
        }),
      ),
  };
}
