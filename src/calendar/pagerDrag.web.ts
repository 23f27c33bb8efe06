import type { PointerEvent } from 'react-native';

import { DragSpeed } from '../kit/dragSpeed';
import { claimsDrag } from './dragClaim';
import type { PagerDrag } from './pagerDrag';

/*
 * The strip's drag in the browser: the viewport's own pointer events, which
 * keep PanResponder and the responder system out of the web build's paging.
 * A pointer that goes down on the grid becomes a drag once it has moved
 * clearly sideways past the claim distance (a vertical move is the page's
 * scroll, which the grid leaves to the browser); from then on its pointer is
 * captured, so that its moves and its release arrive wherever it goes.
 */

interface Tracked {
  id: number;
  x0: number;
  y0: number;
  /** Where the pointer was when the drag took hold; null before. */
  claimX: number | null;
}

export const pagerDrag = ((listener) => {
  const pointer = new DragSpeed('x');
  let tracked: Tracked | null = null;
  const ours = (e: PointerEvent) => tracked !== null && e.nativeEvent.pointerId === tracked.id;
  const end = (e: PointerEvent, released: boolean) => {
    if (!ours(e)) return;
    const { claimX } = tracked!;
    tracked = null;
    if (claimX === null) return;
    if (!released) {
      listener.cancel();
      return;
    }
    pointer.sample(e.timeStamp, e.nativeEvent.clientX);
    listener.release(
      e.nativeEvent.clientX - claimX,
      pointer.travel(),
      pointer.speedAtTime(e.timeStamp),
    );
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      const { pointerId, clientX, clientY, isPrimary, button } = e.nativeEvent;
      // A second finger, or a mouse button other than the main one, is no drag.
      if (tracked?.claimX != null || !isPrimary || button !== 0) return;
      tracked = { id: pointerId, x0: clientX, y0: clientY, claimX: null };
      pointer.begin(e.timeStamp, clientX);
    },
    onPointerMove: (e: PointerEvent) => {
      if (!ours(e)) return;
      const { clientX, clientY } = e.nativeEvent;
      const drag = tracked!;
      if (drag.claimX === null) {
        if (!claimsDrag(clientX - drag.x0, clientY - drag.y0)) return;
        drag.claimX = clientX;
        (e.currentTarget as unknown as HTMLElement).setPointerCapture(drag.id);
        listener.begin();
      }
      pointer.sample(e.timeStamp, clientX);
      listener.move(clientX - drag.claimX);
    },
    onPointerUp: (e: PointerEvent) => end(e, true),
    onPointerCancel: (e: PointerEvent) => end(e, false),
    // The capture taken away (the grid left the page) ends the drag where it is.
    onLostPointerCapture: (e: PointerEvent) => {
      if (e.target === e.currentTarget) end(e, false);
    },
  };
}) satisfies PagerDrag;
