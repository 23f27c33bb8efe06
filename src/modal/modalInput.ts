import { useEffect, useRef } from 'react';
import { AccessibilityInfo, BackHandler, Platform } from 'react-native';

import type { FocusTarget, ModalRoute } from './modalStack';

/**
 * The modal layer's input of this platform: the keys and the focus that move
 * with the top-most open route.
 */
export type UseModalInput = (routes: readonly ModalRoute[], top: ModalRoute | undefined) => void;

/*
 * The modal layer's input on Android and iOS (modalInput.web.ts has the
 * browser's keyboard and focus). Android's back key dismisses the top-most
 * open surface, as its barrier does; while only closing surfaces are left,
 * the key goes on to the screen (iOS has no such key).
 *
 * The screen reader's focus moves with the top-most open surface: a surface
 * that opens takes it, and when it closes or starts to close the focus goes
 * back to the control that opened it. The surface carries its name, which
 * TalkBack speaks as it lands on it; VoiceOver goes on into the surface's
 * first element, so there the name is announced after what it says.
 */

function focus(target: FocusTarget | null): boolean {
  const view = target?.current;
  if (!view) return false;
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  return true;
}

function announce(route: ModalRoute): void {
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(route.label, { queue: true });
  }
}

export const useModalInput: UseModalInput = (routes, top) => {
  const shown = useRef<ModalRoute | undefined>(undefined);
  /** The routes that have had the focus once. */
  const focused = useRef(new Set<string>());

  useEffect(() => {
    const previous = shown.current;
    shown.current = top;
    if (previous?.key !== top?.key) {
      if (top && !focused.current.has(top.key)) {
        focused.current.add(top.key);
        focus(top.focusTarget);
        announce(top);
      } else if (previous && !focus(previous.opener) && top) {
        // The opener is gone: the surface below takes the focus.
        focus(top.focusTarget);
      }
    }
    const open = new Set(routes.map((route) => route.key));
    for (const key of focused.current) if (!open.has(key)) focused.current.delete(key);
  }, [routes, top]);

  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [top]);
};
