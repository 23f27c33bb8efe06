import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { ModalRoute } from './modalStack';
import type { UseModalInput } from './modalInput';

/**
 * The modal layer's input on the phones: Android's back key dismisses the
 * top-most open surface, as its barrier does. While only closing surfaces are
 * left, the key goes on to the screen (iOS has no such key).
 */
export const useModalInput = ((_routes: readonly ModalRoute[], top: ModalRoute | undefined) => {
  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [top]);
}) satisfies UseModalInput;
