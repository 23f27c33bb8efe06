/*
 * Lays a rendered React Native host tree out with Yoga, React Native's own
 * layout engine, the way a phone would: every host view becomes a Yoga node
 * with its flattened style, the outermost Text of a run is measured by a fixed
 * metric, an Image starts from its file's own size, and a ScrollView lets its
 * content run past it. onLayout handlers get what Yoga computed, and the tree
 * is laid out again until nothing more changes (the text metric is in
 * textMetric.ts).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act } from '@testing-library/react-native';
import { Errata, loadYoga, type Node } from 'yoga-layout/load';

import { flat, hostChildren, type ReactTestInstance, type Style } from './hostTree';
import { measureText } from './textMetric';
import { applyStyle } from './yogaStyle';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pngHeader } = require('../../scripts/assets/png') as {
  pngHeader: (file: Buffer, name?: string) => { width: number; height: number };
};

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const yogaReady = loadYoga();

// The test renderer's asset transform turns a bundled picture into `{ testUri }`,
// a path relative to React Native's jest folder.
const assetBase = path.resolve(require.resolve('react-native/package.json'), '../jest/');

/** The pixel size of a PNG, GIF or JPEG file. */
function imageFileSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  if (data.toString('ascii', 1, 4) === 'PNG') {
    const { width, height } = pngHeader(data, file);
    return { width, height };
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
