import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

/*
 * The host views of the month grid and of the cells that builders draw: a box
 * and a text (with spans). On the phones they are React Native's View and
 * Text. On the web (cellViews.web.tsx) they are plain elements that carry the
 * class names of their styles, resolved once per style: a page holds some
 * hundred and thirty of them, and react-native-web's View and Text would each
 * bring hooks, a context and a style resolution of their own.
 *
 * Styles given to them must come from StyleSheet.create.
 */

export interface CellViewProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Spoken as one element with this label (a day cell). */
  accessibilityLabel?: string;
  role?: 'table' | 'row' | 'cell';
  children?: ReactNode;
}

export interface CellTextProps {
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** 1: one line, cut with an ellipsis where it does not fit. */
  numberOfLines?: 1;
  /** The phones: shrink the text to fit its line, down to `minimumFontScale`. */
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  children?: ReactNode;
}

export function CellView({ accessibilityLabel, role, ...rest }: CellViewProps) {
  return (
    <View
      {...rest}
      accessible={accessibilityLabel !== undefined ? true : undefined}
      accessibilityLabel={accessibilityLabel}
      role={role}
    />
  );
}

/** A text of its own line box. */
export const CellText = Text as (props: CellTextProps) => ReactNode;

/** A span of a CellText. */
export const CellSpan = Text as (props: CellTextProps) => ReactNode;
