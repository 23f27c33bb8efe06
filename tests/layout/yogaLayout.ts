/*
 * Lays a rendered React Native host tree out with Yoga, React Native's own
 * layout engine, the way a phone would: every host view becomes a Yoga node
 * with its flattened style, the outermost Text of a run is measured by a fixed
 * metric, an Image starts from its file's own size, and a ScrollView lets its
 * content run past it. onLayout handlers get what Yoga computed, and the tree
 * is laid out again until nothing more changes.
 *
 * The text metric is deliberately simple: every character is 0.6 of the font
 * size wide and a line 1.2 font sizes high, an icon glyph (private use area)
 * is one font size square, and a tab advances to the next multiple of eight
 * characters.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  Align,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Node,
} from 'yoga-layout/load';

type Style = Record<string, unknown>;

/** What the layout reads of a test renderer instance (a host element or a composite). */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string | number)[];
}

const flat = (style: unknown): Style => (StyleSheet.flatten(style as never) ?? {}) as Style;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const yogaReady = loadYoga();

const CHAR_WIDTH = 0.6;
const LINE_HEIGHT = 1.2;
const TAB_CHARS = 8;
const DEFAULT_FONT_SIZE = 14;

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

function applyStyle(node: Node, style: Style): void {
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

// ---- text ----

interface Glyph {
  ch: string;
  size: number;
}

interface HardLine {
  glyphs: Glyph[];
  height: number;
}

const isIcon = (ch: string) => {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0xe000 && code <= 0xf8ff;
};

/** The width of a run of glyphs that starts a line. */
function runWidth(glyphs: Glyph[]): number {
  let x = 0;
  for (const { ch, size } of glyphs) {
    if (ch === '\t') {
      const stop = TAB_CHARS * CHAR_WIDTH * size;
      x = (Math.floor(x / stop + 1e-9) + 1) * stop;
    } else {
      x += (isIcon(ch) ? 1 : CHAR_WIDTH) * size;
    }
  }
  return x;
}

/** The text of a Text host and its nested spans, split into its hard lines. */
function hardLines(text: ReactTestInstance): HardLine[] {
  const lines: HardLine[] = [{ glyphs: [], height: 0 }];
  const visit = (node: ReactTestInstance | string, inherited: Style) => {
    if (typeof node === 'string') {
      const size = (inherited.fontSize as number | undefined) ?? DEFAULT_FONT_SIZE;
      const lineHeight = inherited.lineHeight as number | undefined;
      for (const ch of node) {
        const line = lines[lines.length - 1];
        const height = lineHeight ?? (isIcon(ch) ? size : size * LINE_HEIGHT);
        line.height = Math.max(line.height, height);
        if (ch === '\n') lines.push({ glyphs: [], height: 0 });
        else line.glyphs.push({ ch, size });
      }
      return;
    }
    const own = typeof node.type === 'string' ? flat(node.props.style) : {};
    const style = { ...inherited, ...own };
    for (const child of node.children)
      visit(typeof child === 'number' ? String(child) : child, style);
  };
  visit(text, {});
  const last = lines[lines.length - 1];
  if (last.height === 0) {
    last.height =
      lines.length > 1 ? lines[lines.length - 2].height : DEFAULT_FONT_SIZE * LINE_HEIGHT;
  }
  return lines;
}

/** Widths of the lines that one hard line breaks into at `max` wide, breaking after spaces. */
function wrap(glyphs: Glyph[], max: number): number[] {
  if (glyphs.length === 0 || !Number.isFinite(max) || runWidth(glyphs) <= max) {
    return [runWidth(glyphs)];
  }
  const widths: number[] = [];
  let start = 0;
  while (start < glyphs.length) {
    let end = start + 1;
    let breakAt = -1;
    while (end < glyphs.length && runWidth(glyphs.slice(start, end + 1)) <= max) {
      if (glyphs[end].ch === ' ') breakAt = end + 1;
      end += 1;
    }
    if (end < glyphs.length && breakAt > start) end = breakAt;
    let shown = glyphs.slice(start, end);
    while (shown.length > 1 && shown[shown.length - 1].ch === ' ') shown = shown.slice(0, -1);
    widths.push(runWidth(shown));
    start = end;
  }
  return widths;
}

function measureText(text: ReactTestInstance) {
  const lines = hardLines(text);
  const maxLines = (text.props.numberOfLines as number | undefined) ?? 0;
  return (width: number, widthMode: MeasureMode) => {
    const max = widthMode === MeasureMode.Undefined ? Infinity : width;
    const shown: { width: number; height: number }[] = [];
    for (const line of lines) {
      for (const w of wrap(line.glyphs, max)) shown.push({ width: w, height: line.height });
    }
    const kept = maxLines > 0 ? shown.slice(0, maxLines) : shown;
    const natural = Math.max(...kept.map((line) => line.width));
    return {
      width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, max),
      height: kept.reduce((sum, line) => sum + line.height, 0),
    };
  };
}

/** The width of a Text's widest line when nothing wraps it. */
export function textWidth(text: ReactTestInstance): number {
  return Math.max(...hardLines(text).map((line) => runWidth(line.glyphs)));
}

// ---- images ----

// The test renderer's asset transform turns a bundled picture into `{ testUri }`,
// a path relative to React Native's jest folder.
const assetBase = path.resolve(require.resolve('react-native/package.json'), '../jest/');

/** The pixel size of a PNG, GIF or JPEG file. */
function imageFileSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  if (data.toString('ascii', 1, 4) === 'PNG') {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.toString('ascii', 0, 3) === 'GIF') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  for (let at = 2; at < data.length; at += 2 + data.readUInt16BE(at + 2)) {
    const marker = data[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    }
  }
  throw new Error(`${file}: not a PNG, GIF or JPEG file`);
}

/** React Native's Image sizes itself by its source before its own style. */
function imageStyle(image: ReactTestInstance): Style {
  const uri = (image.props.source as { testUri?: string } | undefined)?.testUri;
  const size = uri ? imageFileSize(path.resolve(assetBase, uri)) : {};
  return { ...size, overflow: 'hidden', ...flat(image.props.style) };
}

// ---- the tree ----

/** What React Native's ScrollView puts before the style of a vertical scroll view. */
const SCROLL_VIEW_BASE: Style = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflow: 'scroll',
};

interface Laid {
  instance: ReactTestInstance;
  node: Node;
  children: Laid[];
  translate: { x: number; y: number };
}

/** The nearest host elements below an instance, looking through composite components. */
export function hostChildren(instance: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of instance.children) {
    if (typeof child !== 'object') continue;
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

function translateOf(style: Style): { x: number; y: number } {
  const moved = { x: 0, y: 0 };
  for (const step of (style.transform as Record<string, unknown>[] | undefined) ?? []) {
    if (typeof step.translateX === 'number') moved.x += step.translateX;
    if (typeof step.translateY === 'number') moved.y += step.translateY;
  }
  return moved;
}

export class LaidOutTree {
  private readonly boxes = new Map<ReactTestInstance, Box>();

  constructor(root: Laid) {
    const visit = (laid: Laid, originX: number, originY: number) => {
      const x = originX + laid.node.getComputedLeft() + laid.translate.x;
      const y = originY + laid.node.getComputedTop() + laid.translate.y;
      const width = laid.node.getComputedWidth();
      const height = laid.node.getComputedHeight();
      this.boxes.set(laid.instance, { x, y, width, height });
      for (const child of laid.children) visit(child, x, y);
    };
    visit(root, 0, 0);
  }

  /** Where a host element is on the window, transforms included. */
  box(instance: ReactTestInstance): Box {
    let host = instance;
    while (typeof host.type !== 'string') host = hostChildren(host)[0];
    const box = this.boxes.get(host);
    if (!box) throw new Error(`${String(host.type)} ${host.props.testID ?? ''} was not laid out`);
    return box;
  }
}

/**
 * Lays out the host tree under `root` in a window of the given size, handing
 * every onLayout handler its element's frame, until the frames stand still.
 */
export async function layOut(
  root: ReactTestInstance,
  window: { width: number; height: number },
): Promise<LaidOutTree> {
  const Yoga = await yogaReady;
  const config = Yoga.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(0);
  const reported = new Map<ReactTestInstance, string>();

  const build = (instance: ReactTestInstance, extra: Style = {}): Laid => {
    const node = Yoga.Node.create(config);
    const laid: Laid = { instance, node, children: [], translate: { x: 0, y: 0 } };
    let style: Style;
    if (instance.type === 'Text') {
      style = flat(instance.props.style);
      node.setMeasureFunc(measureText(instance));
    } else if (instance.type === 'Image') {
      style = imageStyle(instance);
    } else if (instance.type === 'RCTScrollView') {
      style = { ...SCROLL_VIEW_BASE, ...flat(instance.props.style) };
    } else {
      style = { ...flat(instance.props.style), ...extra };
    }
    applyStyle(node, style);
    laid.translate = translateOf(style);
    if (instance.type !== 'Text' && instance.type !== 'Image') {
      const content =
        instance.type === 'RCTScrollView' ? flat(instance.props.contentContainerStyle) : undefined;
      hostChildren(instance).forEach((child, index) => {
        const childLaid = build(child, content);
        node.insertChild(childLaid.node, index);
        laid.children.push(childLaid);
      });
    }
    return laid;
  };

  for (let pass = 0; ; pass += 1) {
    const tree = build(root);
    tree.node.setWidth(window.width);
    tree.node.setHeight(window.height);
    tree.node.calculateLayout(window.width, window.height);

    const events: [(event: unknown) => void, Box][] = [];
    const collect = (laid: Laid) => {
      const onLayout = laid.instance.props.onLayout as ((event: unknown) => void) | undefined;
      if (onLayout) {
        const frame = {
          x: laid.node.getComputedLeft(),
          y: laid.node.getComputedTop(),
          width: laid.node.getComputedWidth(),
          height: laid.node.getComputedHeight(),
        };
        const key = JSON.stringify(frame);
        if (reported.get(laid.instance) !== key) {
          reported.set(laid.instance, key);
          events.push([onLayout, frame]);
        }
      }
      laid.children.forEach(collect);
    };
    collect(tree);
    const laidOut = new LaidOutTree(tree);
    tree.node.freeRecursive();
    if (events.length === 0) return laidOut;
    if (pass === 5) throw new Error('The layout does not settle: onLayout keeps changing it');
    act(() => {
      for (const [onLayout, layout] of events) onLayout({ nativeEvent: { layout } });
    });
  }
}

/** The Text hosts under an element that are not spans of another Text, in order. */
export function outerTexts(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const host of typeof element.type === 'string' ? [element] : hostChildren(element)) {
    if (host.type === 'Text') found.push(host);
    else found.push(...hostChildren(host).flatMap(outerTexts));
  }
  return found;
}
