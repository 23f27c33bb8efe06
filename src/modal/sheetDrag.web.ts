import type { PointerEvent } from 'react-native';

import { DRAG_SLOP, DragSpeed } from '../kit/dragSpeed';
import type { SheetDrag } from './sheetDrag';

/*
 * The sheet's drag in the browser: the element's own pointer events, which
 * keep PanResponder out of the web build and the drag out of the responder
 * system (which ends a gesture when the page's text selection changes, and
 * so lost the sheet's drags to a selection left by an earlier mouse drag).
 * A pointer that goes down on the sheet is its drag at once, as on Android
 * and iOS; one that goes down on a control in it (the OK button) becomes the
 * drag once it has moved down past the slop, and is the control's press till
 * then. A drag's pointer is captured, so that its moves and its release
 * arrive wherever it goes.
 */

const CONTROL = '[role="button"], button, a[href]';

/** Whether the pointer went down on a control inside the element. */
function onControl(e: PointerEvent): boolean {
  const target = e.target as unknown as Element | null;
  const control = target?.closest?.(CONTROL);
  const element = e.currentTarget as unknown as Element;
  return control != null && control !== element && element.contains(control);
}

interface Tracked {
  id: number;
  x0: number;
  y0: number;
  /** The drag has taken the pointer. */
  dragging: boolean;
}

export const sheetDrag = ((listener) => {
  const pointer = new DragSpeed('y');
  let tracked: Tracked | null = null;
  const ours = (e: PointerEvent) => tracked !== null && e.nativeEvent.pointerId === tracked.id;
  const take = (e: PointerEvent, drag: Tracked) => {
    drag.dragging = true;
    (e.currentTarget as unknown as HTMLElement).setPointerCapture(drag.id);
    listener.begin();
  };
  const end = (e: PointerEvent, released: boolean) => {
    if (!ours(e)) return;
    const { dragging, y0 } = tracked!;
    tracked = null;
    if (!dragging) return;
    if (released) listener.release(e.nativeEvent.clientY - y0, pointer.speedAtTime(e.timeStamp));
    else listener.cancel();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      const { pointerId, clientX, clientY, isPrimary, button } = e.nativeEvent;
      // A second finger, or a mouse button other than the main one, is no drag.
      // A press of a control that went up away from the sheet is forgotten
      // here: only a drag has the capture that brings its release.
      if (tracked?.dragging || !isPrimary || button !== 0) return;
      tracked = { id: pointerId, x0: clientX, y0: clientY, dragging: false };
      pointer.begin(e.timeStamp, clientY);
      if (!onControl(e)) take(e, tracked);
    },
    onPointerMove: (e: PointerEvent) => {
      if (!ours(e)) return;
      const { clientX, clientY } = e.nativeEvent;
      const drag = tracked!;
      const dy = clientY - drag.y0;
      if (!drag.dragging) {
        if (dy <= DRAG_SLOP || Math.abs(dy) <= Math.abs(clientX - drag.x0)) return;
        take(e, drag);
      }
      pointer.sample(e.timeStamp, clientY);
      listener.move(dy);
    },
    onPointerUp: (e: PointerEvent) => end(e, true),
    onPointerCancel: (e: PointerEvent) => end(e, false),
    // The sheet's capture taken away (the element left the page) ends the
    // drag where it is. The implicit capture of a touch, which a control in
    // the sheet loses as the sheet takes the pointer, is none of the drag's.
    onLostPointerCapture: (e: PointerEvent) => {
      if (e.target === e.currentTarget) end(e, false);
    },
  };
}) satisfies SheetDrag;
