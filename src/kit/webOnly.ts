import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { Platform, type ViewProps, type ViewStyle } from 'react-native';

/*
 * What react-native-web passes on to the element and React Native's own types
 * do not name: a few CSS properties of a view's style, and the `inert`
 * attribute. They are typed here, once, so that no view casts a style.
 */

/** A view style with the CSS properties the app gives the web alone. */
export interface WebViewStyle extends Omit<ViewStyle, 'position'> {
  position?: ViewStyle['position'] | 'fixed';
  touchAction?: 'none' | 'pan-y' | 'manipulation';
  userSelect?: 'none';
  overflowX?: 'hidden';
  overflowY?: 'auto';
  visibility?: 'hidden';
  willChange?: 'transform';
}

/** The props the app gives the web's views alone. */
export interface WebViewProps {
  /** No pointer, focus or keys reach the element or what it holds. */
  inert?: boolean;
  /** The element's own DOM events, as React hands them over (no responder system between). */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
}

/** `style` on the web; on Android and iOS, `native` (no style by default). */
export function webStyle(style: WebViewStyle): ViewStyle | null;
export function webStyle(style: WebViewStyle, native: ViewStyle): ViewStyle;
export function webStyle(style: WebViewStyle, native: ViewStyle | null = null): ViewStyle | null {
  // react-native-web reads these properties as CSS; React Native never sees them.
  return Platform.OS === 'web' ? (style as unknown as ViewStyle) : native;
}

/** `props` on the web; nothing on Android and iOS, whose views have no such props. */
export function webProps(props: WebViewProps): ViewProps {
  return Platform.OS === 'web' ? (props as ViewProps) : {};
}

/**
 * Class names for a view's element on the web, as a style: react-native-web
 * takes an object marked `$$css` as compiled styles and adds its values to
 * the element's classes. Nothing on Android and iOS.
 */
export function webClasses(names: string): ViewStyle | null {
  return Platform.OS === 'web' ? ({ $$css: true, classes: names } as unknown as ViewStyle) : null;
}
