import type { ComponentRef } from 'react';
import { findNodeHandle, type View } from 'react-native';

/** A laid-out view's native tag, which native APIs take to find the view; null where there is none. */
export type ViewTag = (view: ComponentRef<typeof View> | null) => number | null;

/** On Android and iOS: the view's node handle (viewTag.web.ts: none on the web). */
export const viewTag: ViewTag = (view) => (view === null ? null : (findNodeHandle(view) ?? null));
