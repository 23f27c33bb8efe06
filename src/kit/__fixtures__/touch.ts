import { fireEvent, type screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/*
 * A finger on a button, through the responder events that the touchables'
 * press machinery reads, so that press-in and press-out run as on a phone
 * (`fireEvent.press` calls `onPress` alone).
 */

function responderEvent(registrationName: string) {
  return {
    nativeEvent: {
      touches: [],
      changedTouches: [],
      identifier: 0,
      locationX: 10,
      locationY: 10,
      pageX: 10,
      pageY: 10,
      target: 1,
      timestamp: Date.now(),
    },
    dispatchConfig: { registrationName },
    currentTarget: { measure: () => {} },
    persist() {},
  };
}

/** The host view under `element` (or `element` itself) that answers touches. */
export function touchTarget(element: ReactTestInstance): ReactTestInstance {
  let target: ReactTestInstance | null = element;
  while (target && !target.props.onResponderGrant) target = target.parent;
  if (!target) throw new Error('no view that answers touches');
  return target;
}

/** The finger comes down on the button. */
export const touchDown = (element: ReactTestInstance) =>
  fireEvent(touchTarget(element), 'responderGrant', responderEvent('onResponderGrant'));

/** The finger lifts: a press, when it came down on the button. */
export const touchUp = (element: ReactTestInstance) =>
  fireEvent(touchTarget(element), 'responderRelease', responderEvent('onResponderRelease'));

/** The system takes the touch away (a scroll began): no press. */
export const touchCancelled = (element: ReactTestInstance) =>
  fireEvent(touchTarget(element), 'responderTerminate', responderEvent('onResponderTerminate'));
