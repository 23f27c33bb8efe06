import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export type { EdgeInsets };

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The safe area's four insets: the status bar, the home indicator, and in
 * landscape the notch or camera cut-out on one side. Outside a provider (a
 * surface rendered on its own) there are none.
 */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
