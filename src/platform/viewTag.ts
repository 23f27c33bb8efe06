import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** A laid-out view's native tag, which native APIs take to find the view; null where there is none. */
export type ViewTag = (view: ComponentRef<typeof View> | null) => number | null;

/** This platform's way of naming a view: Metro picks viewTag.native.ts or viewTag.web.ts. */
export declare const viewTag: ViewTag;
