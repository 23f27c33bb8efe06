import { createElement, type ReactElement, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/*
 * The host views of the month grid and of the cells that builders make: a box
 * and a text (with spans). On Android and iOS they are React Native's View
 * and Text. On the web (cellViews.web.tsx) they are plain elements that carry the
 * class names of their styles, resolved once per style: a page holds some
 * hundred and thirty of them, and react-native-web's View and Text would each
 * bring hooks, a context and a style resolution of their own.
 *
 * They are functions that return the element, called as `cellText(props,
 * ...children)` rather than written as JSX tags: a page renders some hundred
 * and thirty of them, and a component of its own for each would double the
 * work of every page's render.
 *
 * Styles given to them must come from StyleSheet.create.
 */

export interface CellViewProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Spoken as one element with this label (a day cell). */
  accessibilityLabel?: string;
  role?: 'table' | 'row' | 'cell';
  /** Hidden from assistive technology, with all it holds. */
  'aria-hidden'?: boolean;
}

export interface CellTextProps {
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** 1: one line, cut with an ellipsis where it does not fit. */
  numberOfLines?: 1;
  /** On Android and iOS: shrink the text to fit its line, down to `minimumFontScale`. */
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
}

export function cellView(
  { accessibilityLabel, role, ...rest }: CellViewProps,
  ...children: ReactNode[]
): ReactElement {
  return createElement(
    View,
    {
      ...rest,
      accessible: accessibilityLabel !== undefined ? true : undefined,
      accessibilityLabel,
      role,
    },
    ...children,
  );
}

/** A text of its own line box. */
export function cellText(props: CellTextProps, ...children: ReactNode[]): ReactElement {
  return createElement(Text, props, ...children);
}

/** A span of a cellText. */
export const cellSpan = cellText;
