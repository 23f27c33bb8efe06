/** A view of the tree that the stub UI manager was given, as the host returns it. */
export interface DrawnNode {
  readonly type: string;
  readonly tag: number;
  /** A new revision each time the native side is given the view anew (created or cloned). */
  readonly rev: number;
  readonly props: Record<string, unknown>;
  readonly children?: readonly DrawnNode[];
}

export type DrawnTree = readonly DrawnNode[];

function* walk(nodes: DrawnTree): Generator<DrawnNode> {
  for (const node of nodes) {
    yield node;
    if (node.children) yield* walk(node.children);
  }
}

export function findAll(nodes: DrawnTree, test: (node: DrawnNode) => boolean): DrawnNode[] {
  return [...walk(nodes)].filter(test);
}

export function byTestID(nodes: DrawnTree, testID: string): DrawnNode {
  const [found, ...more] = findAll(nodes, (node) => node.props.testID === testID);
  if (!found) throw new Error(`nothing drawn with testID "${testID}"`);
  if (more.length > 0) throw new Error(`${more.length + 1} views drawn with testID "${testID}"`);
  return found;
}

export function hasTestID(nodes: DrawnTree, testID: string): boolean {
  return findAll(nodes, (node) => node.props.testID === testID).length > 0;
}

/** The raw text runs under a view, in order. */
export function textRuns(node: DrawnNode): string[] {
  return findAll([node], (each) => each.type === 'RCTRawText').map((each) =>
    String(each.props.text),
  );
}

export function textOf(node: DrawnNode): string {
  return textRuns(node).join('');
}

/** A colour as the native side gets it: 32-bit ARGB as a signed integer. */
export function nativeColour(hex: string): number {
  return Number.parseInt(`FF${hex.replace('#', '')}`, 16) | 0;
}

/** The props of the view and of every view under it, in order. */
export function propsUnder(node: DrawnNode): Record<string, unknown>[] {
  return findAll([node], () => true).map((each) => each.props);
}

/** The views from the top of the tree down to `target`, both included; none where it is not drawn. */
export function pathTo(nodes: DrawnTree, target: DrawnNode): DrawnNode[] {
  for (const node of nodes) {
    if (node === target) return [node];
    const below = node.children ? pathTo(node.children, target) : [];
    if (below.length > 0) return [node, ...below];
  }
  return [];
}

/** The tree a run's `snapshot` step of `label` took. */
export function snapshotOf(snapshots: Record<string, unknown>, label: string): DrawnTree {
  const tree = snapshots[label] as DrawnTree | undefined;
  if (!tree) throw new Error(`no snapshot "${label}"`);
  return tree;
}
