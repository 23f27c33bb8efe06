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
  className: string | undefined;
  /** What react-native-web leaves inline: the declarations of styles not made by StyleSheet.create. */
  style: object | undefined;
  next: WeakMap<object, ClassNode>;
}

const resolved = new WeakMap<object, ClassNode>();

const NONE = { className: undefined, style: undefined };

/** The DOM props of a node: its class names and inline style. */
function domProps(node: ClassNode | undefined) {
  return node ? { className: node.className, style: node.style } : NONE;
}

/** The class names (and inline style) that react-native-web gives an element of these styles. */
function resolve(
  baseStyle: object,
  style: StyleProp<object>,
): Pick<ClassNode, 'className' | 'style'> {
  const list = [baseStyle, ...(Array.isArray(style) ? style.flat(Infinity) : [style])].filter(
    (s): s is object => s !== null && typeof s === 'object',
  );
  let level = resolved;
  let node: ClassNode | undefined;
  for (let i = 0; i < list.length; i += 1) {
    node = level.get(list[i]);
    if (node === undefined) {
      const { props } = unstable_createElement('div', { style: list.slice(0, i + 1) }) as {
        props: { className?: string; style?: object };
      };
      node = { className: props.className, style: props.style, next: new WeakMap() };
      level.set(list[i], node);
    }
    level = node.next;
  }
  return domProps(node);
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
