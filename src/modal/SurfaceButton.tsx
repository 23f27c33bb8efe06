import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { TapButton } from '../kit/TapButton';
import type { TapFeedback } from '../kit/tapFeedback';
import { useOpenName } from './surfaceSlots';

export interface SurfaceButtonProps {
  /** The button's test id, which it carries only while its surface is open. */
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  /** How it answers a press: a text button's, or a filled one's. */
  feedback: TapFeedback;
  style: ViewStyle;
  children: ReactNode;
}

/**
 * A button of a modal surface (the dialog's, the sheet's OK): a tap button
 * that is nameless while its surface waits. A press renders nothing.
 */
export function SurfaceButton({
  testID,
  label,
  onPress,
  feedback,
  style,
  children,
}: SurfaceButtonProps) {
  return (
    <TapButton
      testID={useOpenName(testID)}
      label={label}
      onPress={onPress}
      feedback={feedback}
      style={style}
    >
      {children}
    </TapButton>
  );
}
