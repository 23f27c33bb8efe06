import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { CellTextProps, CellViewProps } from './cellViews';

/*
 * Plain elements for the month grid on the web, with what react-native-web's
 * View and Text would give them: the same base declarations, the class names
 * of the styles handed to them, `dir="auto"` on a text. The class names of a
 * style (or of a short list of styles) are resolved once and kept.
 */

// The declarations that react-native-web's View and Text start from. A key
// ending in `$raw` is compiled into one class, as react-native-web does for
// its own.
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  text$raw: text as object,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  span$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as object,
});

interface ClassNode {
  /**
   * The DOM props of the styles: their class names, and inline what
   * react-native-web leaves inline (styles not made by StyleSheet.create).
   */
  props: { className: string | undefined; style: object | undefined };
  /** The styles this node resolves, in order. */
  list: object[];
  next: WeakMap<object, ClassNode>;
}

const roots = new WeakMap<object, ClassNode>();

/** The node of `list` and then `style`: made, and resolved by react-native-web, once. */
function child(level: WeakMap<object, ClassNode>, list: object[], style: object): ClassNode {
  let node = level.get(style);
  if (node === undefined) {
    const styles = [...list, style];
    const { props } = unstable_createElement('div', { style: styles }) as {
      props: { className?: string; style?: object };
    };
    node = {
      props: { className: props.className, style: props.style },
      list: styles,
      next: new WeakMap(),
    };
    level.set(style, node);
  }
  return node;
}

/**
 * The class names (and inline style) that react-native-web gives an element
 * of these styles. A cell renders several elements, so the common cases (one
 * style, or a short list) walk the cache without making a list.
 */
function resolve(baseStyle: object, style: StyleProp<object>) {
  let node = child(roots, [], baseStyle);
  const add = (s: StyleProp<object>): void => {
    if (Array.isArray(s)) s.forEach(add);
    else if (s !== null && typeof s === 'object') node = child(node.next, node.list, s);
  };
  add(style);
  return node.props;
}

export function cellView(
  { testID, style, accessibilityLabel, role, 'aria-hidden': hidden }: CellViewProps,
  ...children: ReactNode[]
): ReactElement {
  return createElement(
    'div',
    {
      ...resolve(base.view$raw, style),
      'data-testid': testID,
      'aria-label': accessibilityLabel,
      'aria-hidden': hidden === true ? true : undefined,
      role,
    },
    ...children,
  );
}

export function cellText(
  { testID, style, numberOfLines }: CellTextProps,
  ...children: ReactNode[]
): ReactElement {
  const styles = numberOfLines === 1 ? [base.oneLine, style] : style;
  return createElement(
    'div',
    { ...resolve(base.text$raw, styles), 'data-testid': testID, dir: 'auto' },
    ...children,
  );
}

export function cellSpan({ testID, style }: CellTextProps, ...children: ReactNode[]): ReactElement {
  return createElement(
    'span',
    { ...resolve(base.span$raw, style), 'data-testid': testID },
    ...children,
  );
}
