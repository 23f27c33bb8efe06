import {
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  Overflow,
  PositionType,
  Wrap,
  type Node,
} from 'yoga-layout/load';

import type { Style } from './hostTree';

// React Native's flex styles as Yoga's settings.

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

// The style keys of each edge, most general first, so that the specific ones win.
const EDGES: [Edge, string[]][] = [
  [Edge.Left, ['', 'Horizontal', 'Left', 'Start']],
  [Edge.Right, ['', 'Horizontal', 'Right', 'End']],
  [Edge.Top, ['', 'Vertical', 'Top']],
  [Edge.Bottom, ['', 'Vertical', 'Bottom']],
];

type Length = number | 'auto' | `${number}%` | undefined;
const length = (value: unknown): Length =>
  typeof value === 'number' || value === 'auto' || /^-?[\d.]+%$/.test(String(value))
    ? (value as Length)
    : undefined;

/** Sets a Yoga node from a flattened React Native style. */
export function applyStyle(node: Node, style: Style): void {
  const s = (key: string) => style[key];
  // A keyword of the style in one of the tables above; an unknown one is an error, not a guess.
  const keyword = <T>(key: string, table: Record<string, T>, set: (value: T) => void) => {
    const value = s(key);
    if (value === undefined) return;
    if (typeof value !== 'string' || !(value in table)) throw new Error(`${key}: ${String(value)}`);
    set(table[value]);
  };
  if (s('display') === 'none') node.setDisplay(Display.None);
  if (s('position') === 'absolute') node.setPositionType(PositionType.Absolute);
  keyword('flexDirection', DIRECTION, (v) => node.setFlexDirection(v));
  keyword('justifyContent', JUSTIFY, (v) => node.setJustifyContent(v));
  keyword('alignItems', ALIGN, (v) => node.setAlignItems(v));
  keyword('alignSelf', ALIGN, (v) => node.setAlignSelf(v));
  keyword('alignContent', ALIGN, (v) => node.setAlignContent(v));
  if (s('flexWrap') === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (s('overflow') === 'hidden') node.setOverflow(Overflow.Hidden);
  if (s('overflow') === 'scroll') node.setOverflow(Overflow.Scroll);
  if (typeof s('flex') === 'number') node.setFlex(s('flex') as number);
  if (typeof s('flexGrow') === 'number') node.setFlexGrow(s('flexGrow') as number);
  if (typeof s('flexShrink') === 'number') node.setFlexShrink(s('flexShrink') as number);
  if (s('flexBasis') !== undefined) node.setFlexBasis(length(s('flexBasis')));
  if (typeof s('aspectRatio') === 'number') node.setAspectRatio(s('aspectRatio') as number);
  if (s('width') !== undefined) node.setWidth(length(s('width')));
  if (s('height') !== undefined) node.setHeight(length(s('height')));
  if (s('minWidth') !== undefined) node.setMinWidth(length(s('minWidth')) as number);
  if (s('minHeight') !== undefined) node.setMinHeight(length(s('minHeight')) as number);
  if (s('maxWidth') !== undefined) node.setMaxWidth(length(s('maxWidth')) as number);
  if (s('maxHeight') !== undefined) node.setMaxHeight(length(s('maxHeight')) as number);
  for (const [edge, suffixes] of EDGES) {
    for (const suffix of suffixes) {
      const margin = s(`margin${suffix}`);
      const padding = s(`padding${suffix}`);
      const border = s(suffix === '' ? 'borderWidth' : `border${suffix}Width`);
      if (margin !== undefined) node.setMargin(edge, length(margin));
      if (padding !== undefined) node.setPadding(edge, length(padding) as number);
      if (typeof border === 'number') node.setBorder(edge, border);
    }
    const inset =
      s(suffixes[2].toLowerCase()) ?? (suffixes[3] ? s(suffixes[3].toLowerCase()) : undefined);
    if (inset !== undefined) node.setPosition(edge, length(inset) as number);
  }
  if (typeof s('gap') === 'number') node.setGap(Gutter.All, s('gap') as number);
  if (typeof s('rowGap') === 'number') node.setGap(Gutter.Row, s('rowGap') as number);
  if (typeof s('columnGap') === 'number') node.setGap(Gutter.Column, s('columnGap') as number);
}
