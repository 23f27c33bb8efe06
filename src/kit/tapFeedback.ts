import type { PressableAndroidRippleConfig } from 'react-native';

/** How a button answers a press, hover and focus, as its platform's buttons do. */
export interface TapFeedback {
  /**
   * 'icon': an icon button, whose press shows in a circle round the icon
   * (an unbounded ripple on Android, as Material's icon buttons have);
   * 'text' and 'filled': a button whose press fills its own box. A pressed
   * icon or text button dims more on iOS than a filled one.
   */
  kind: 'icon' | 'text' | 'filled';
  /** The pressed layer's colour, alpha included: Android's ripple, the web's press layer. */
  tint: string;
}

/** Material's icon button: a state layer 40 across round the icon. */
export const ICON_LAYER_RADIUS = 20;

/** The opacity of a pressed button on iOS, by kind (a system button's highlight). */
export const IOS_PRESSED_OPACITY: Readonly<Record<TapFeedback['kind'], number>> = {
  icon: 0.2,
  text: 0.2,
  filled: 0.7,
};

/** Android's ripple for a button of this feedback. */
export function androidRipple({ kind, tint }: TapFeedback): PressableAndroidRippleConfig {
  return kind === 'icon'
    ? { color: tint, borderless: true, radius: ICON_LAYER_RADIUS }
    : { color: tint, borderless: false };
}
