/*
 * The text metric of the layout suite, deliberately simple: every character is
 * 0.6 of the font size wide and a line 1.2 font sizes high, an icon glyph
 * (private use area) is one font size square, and a tab advances to the next
 * multiple of eight characters.
 */
import { MeasureMode } from 'yoga-layout/load';

import { flat, type ReactTestInstance, type Style } from './hostTree';

const CHAR_WIDTH = 0.6;
const LINE_HEIGHT = 1.2;
const TAB_CHARS = 8;
const DEFAULT_FONT_SIZE = 14;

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

/** The measure function of a Text host's Yoga node. */
export function measureText(text: ReactTestInstance) {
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

/** The spans, from the text's top, of its lines that show a glyph (not the blank ones). */
export function glyphLines(text: ReactTestInstance): { top: number; bottom: number }[] {
  const spans: { top: number; bottom: number }[] = [];
  let top = 0;
  for (const line of hardLines(text)) {
    if (line.glyphs.length > 0) spans.push({ top, bottom: top + line.height });
    top += line.height;
  }
  return spans;
}
