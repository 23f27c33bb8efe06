import { act } from '@testing-library/react-native';
import type { GestureResponderHandlers } from 'react-native';

/**
 * One finger on a view with these responder handlers, driven the way the
 * responder system calls them (a move asks for the gesture until it is
 * granted), with the event times given. Without a `y`, the finger keeps to
 * its row.
 */
export function fingerOn(handlers: () => GestureResponderHandlers) {
  // Called with the parts of an event that the handlers read.
  const view = () => handlers() as Record<string, (e: unknown) => unknown>;
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 200,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 200,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 200,
    previousTimeStamp: 0,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [touch],
  };
  const event = () => ({
    touchHistory: history,
    nativeEvent: {
      touches: touch.touchActive ? [{ pageX: touch.currentPageX, pageY: touch.currentPageY }] : [],
      timestamp: history.mostRecentTimeStamp,
    },
  });
  let granted = false;
  const at = (t: number, x: number, y: number) => {
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
    });
    history.mostRecentTimeStamp = t;
  };
  return {
    down(t: number, x: number, y = touch.currentPageY) {
      Object.assign(touch, { startPageX: x, startPageY: y, startTimeStamp: t });
      Object.assign(touch, { currentPageX: x, currentPageY: y });
      at(t, x, y);
      view().onStartShouldSetResponderCapture(event());
    },
    move(t: number, x: number, y = touch.currentPageY) {
      at(t, x, y);
      act(() => {
        if (granted) {
          view().onResponderMove(event());
        } else {
          view().onMoveShouldSetResponderCapture(event());
          if (view().onMoveShouldSetResponder(event())) {
            granted = true;
            view().onResponderGrant(event());
          }
        }
      });
    },
    up(t: number) {
      touch.touchActive = false;
      history.numberActiveTouches = 0;
      history.mostRecentTimeStamp = t;
      act(() => view().onResponderRelease(event()));
    },
  };
}
