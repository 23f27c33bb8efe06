import type { Page } from 'playwright-core';

// Reading the geometry of the web build's elements: their boxes, the lines of
// their texts and the layers of their pictures.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Sub-pixel layout: boxes agree to within half a pixel.
export const PX = 0.5;
export const right = (b: Box) => b.x + b.width;
export const bottom = (b: Box) => b.y + b.height;
export const near = (a: number, b: number) => Math.abs(a - b) <= PX;
export const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - PX &&
  inner.y >= outer.y - PX &&
  right(inner) <= right(outer) + PX &&
  bottom(inner) <= bottom(outer) + PX;

/** The test id of the week row on show at a point of the page (none: null). */
export function weekRowAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    (point) =>
      document
        .elementFromPoint(point.x, point.y)
        ?.closest('[data-testid^="week-"]')
        ?.getAttribute('data-testid') ?? null,
    { x, y },
  );
}

/** The boxes of elements by test id; "a b" is the element b inside the element a. */
export function boxes(page: Page, ids: string[]): Promise<Record<string, Box>> {
  return page.evaluate((testIds) => {
    const found: Record<string, Box> = {};
    for (const testId of testIds) {
      const selector = testId
        .split(' ')
        .map((part) => `[data-testid="${part}"]`)
        .join(' ');
      const el = document.querySelector(selector);
      if (!el) throw new Error(`no element ${testId}`);
      const { x, y, width, height } = el.getBoundingClientRect();
      found[testId] = { x, y, width, height };
    }
    return found;
  }, ids);
}

/**
 * Each text element under the element with the test id: its box, the width
 * of its text's widest line, where its lines start, and the tops and bottoms
 * of the lines that show glyphs.
 */
export function texts(page: Page, testId: string) {
  const selector = '[dir="auto"]';
  return page.evaluate(
    ({ testId, selector }) => {
      const root = document.querySelector(`[data-testid="${testId}"]`)!;
      return [root, ...root.querySelectorAll(selector)]
        .filter((el) => el.matches(selector) && el.parentElement?.closest('[dir="auto"]') === null)
        .map((el) => {
          // The text's pieces (a tab or a change of size splits a line into
          // several), gathered into lines: pieces that share most of their height.
          const range = document.createRange();
          range.selectNodeContents(el);
          const lines: { left: number; right: number; top: number; bottom: number }[] = [];
          for (const r of range.getClientRects()) {
            if (r.width === 0) continue;
            const shared = (l: { top: number; bottom: number }) =>
              Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top) >
              Math.min(l.bottom - l.top, r.height) / 2;
            const line = lines.find(shared);
            if (!line) {
              lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
              continue;
            }
            line.left = Math.min(line.left, r.left);
            line.right = Math.max(line.right, r.right);
            line.top = Math.min(line.top, r.top);
            line.bottom = Math.max(line.bottom, r.bottom);
          }
          const { x, y, width, height } = el.getBoundingClientRect();
          return {
            text: el.textContent ?? '',
            box: { x, y, width, height },
            widest: Math.max(0, ...lines.map((l) => l.right - l.left)),
            linesLeft: Math.min(...lines.map((l) => l.left)),
            lines: lines.map(({ top, bottom }) => ({ top, bottom })).sort((a, b) => a.top - b.top),
          };
        });
    },
    { testId, selector },
  );
}

/** The pictures' drawn layers: the element, and the layer that paints the picture. */
export function picture(page: Page, testId: string) {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`)!;
    const painted = [...el.querySelectorAll('*')].find(
      (child) => getComputedStyle(child).backgroundImage !== 'none',
    )!;
    const box = (e: Element) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    };
    const img = el.querySelector('img');
    return {
      box: box(el),
      painted: box(painted),
      size: getComputedStyle(painted).backgroundSize,
      img: img && box(img),
    };
  }, testId);
}

/**
 * The day cells of a month page, each with the box that its glyphs cover: the
 * font's own measure of each piece of text (its ink above and below the
 * baseline, left and right of its start), placed where the browser laid the
 * piece out. A cell cuts what lies outside it.
 */
export function dayCellInk(page: Page, pageTestId: string) {
  return page.evaluate((pageId) => {
    const context = document.createElement('canvas').getContext('2d')!;
    const cells = document.querySelectorAll(`[data-testid="${pageId}"] [data-testid^="day-"]`);
    return [...cells].map((cell) => {
      const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').replace(/\n/g, '');
        if (!text) continue;
        const font = getComputedStyle(node.parentElement!);
        context.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
        const m = context.measureText(text);
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const piece of range.getClientRects()) {
          if (piece.width === 0) continue;
          // The piece's box is the font's ascent and descent around the baseline.
          const fontHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
          const baseline = piece.top + (piece.height - fontHeight) / 2 + m.fontBoundingBoxAscent;
          ink.left = Math.min(ink.left, piece.left - m.actualBoundingBoxLeft);
          ink.right = Math.max(ink.right, piece.left + m.actualBoundingBoxRight);
          ink.top = Math.min(ink.top, baseline - m.actualBoundingBoxAscent);
          ink.bottom = Math.max(ink.bottom, baseline + m.actualBoundingBoxDescent);
        }
      }
      const { x, y, width, height } = cell.getBoundingClientRect();
      return {
        id: cell.getAttribute('data-testid')!,
        cell: { x, y, width, height },
        ink: { x: ink.left, y: ink.top, width: ink.right - ink.left, height: ink.bottom - ink.top },
      };
    });
  }, pageTestId);
}
