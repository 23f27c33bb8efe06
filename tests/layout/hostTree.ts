import { StyleSheet } from 'react-native';

/** A style flattened into one object. */
export type Style = Record<string, unknown>;

/** What the layout reads of a test renderer instance (a host element or a composite). */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string | number)[];
}

export const flat = (style: unknown): Style => (StyleSheet.flatten(style as never) ?? {}) as Style;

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

/** The Text hosts under an element that are not spans of another Text, in order. */
export function outerTexts(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const host of typeof element.type === 'string' ? [element] : hostChildren(element)) {
    if (host.type === 'Text') found.push(host);
    else found.push(...hostChildren(host).flatMap(outerTexts));
  }
  return found;
}
