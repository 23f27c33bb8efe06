import { StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

import type { TapButtonProps } from './TapButton';
import { ICON_LAYER_RADIUS, type TapFeedback } from './tapFeedback';
import { webClasses, webStyle } from './webOnly';

/*
 * The web's press feedback is CSS: a layer over the button in the tint's
 * colour, shown on hover (where the pointer can hover), on focus from the
 * keyboard and while pressed. The browser applies the states itself, so a
 * tap renders nothing in React. The rules go into an empty <style> through
 * the CSSOM, as react-native-web's own do (a page whose policy admits no
 * inline style text still takes them).
 */

const LAYER_SIZE = ICON_LAYER_RADIUS * 2;

const RULES = [
  // The layer: the button's own box, or for an icon a circle round its centre.
  `.tap::after { content: ""; position: absolute; inset: 0; border-radius: inherit;
    background-color: var(--tap-tint); opacity: 0; pointer-events: none; }`,
  `.tap-icon::after { inset: auto; top: 50%; left: 50%; width: ${LAYER_SIZE}px;
    height: ${LAYER_SIZE}px; margin: -${ICON_LAYER_RADIUS}px 0 0 -${ICON_LAYER_RADIUS}px;
    border-radius: 50%; }`,
  '@media (hover: hover) { .tap:hover::after { opacity: 0.34; } }',
  '.tap:focus-visible::after { opacity: 0.75; }',
  '.tap:active::after { opacity: 1; }',
];

let sheet: CSSStyleSheet | null = null;
const tintClasses = new Map<string, string>();

function rules(): CSSStyleSheet {
  if (sheet) return sheet;
  const element = document.createElement('style');
  element.id = 'tap-feedback';
  document.head.appendChild(element);
  sheet = element.sheet!;
  for (const rule of RULES) sheet.insertRule(rule, sheet.cssRules.length);
  return sheet;
}

/** The class that sets a tint's colour, made with its rule at the tint's first use. */
function tintClass(tint: string): string {
  let name = tintClasses.get(tint);
  if (name === undefined) {
    name = `tap-t${tintClasses.size}`;
    const target = rules();
    target.insertRule(`.${name} { --tap-tint: ${tint}; }`, target.cssRules.length);
    tintClasses.set(tint, name);
  }
  return name;
}

const classStyles = new Map<string, ViewStyle | null>();

/** The class names of a feedback, as a style that react-native-web turns into them. */
function feedbackClasses({ kind, tint }: TapFeedback): ViewStyle | null {
  const key = `${kind} ${tint}`;
  if (!classStyles.has(key)) {
    const names = ['tap', tintClass(tint), kind === 'icon' ? 'tap-icon' : ''].join(' ').trim();
    classStyles.set(key, webClasses(names));
  }
  return classStyles.get(key)!;
}

/**
 * The web's button: a press (a click, Enter or Space) runs `onPress`; hover,
 * keyboard focus and press show in CSS alone.
 */
export function TapButton({
  testID,
  label,
  onPress,
  feedback,
  role = 'button',
  style,
  ref,
  children,
}: TapButtonProps) {
  // The touchable clones its one child and keeps the child's ref, so the ref
  // reaches the view that is the button.
  return (
    <TouchableWithoutFeedback testID={testID} accessibilityLabel={label} onPress={onPress}>
      <View ref={ref} role={role} style={[feedbackClasses(feedback), styles.button, style]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  // What Pressable gives a button on the web: the hand, and no double-tap zoom wait.
  button: webStyle({ cursor: 'pointer', touchAction: 'manipulation' }, {}),
});
