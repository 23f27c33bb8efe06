import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TapButtonProps } from './TapButton';
import { ICON_LAYER_RADIUS, type TapFeedback } from './tapFeedback';
import { webClasses, webProps, webStyle } from './webOnly';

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
 * keyboard focus and press show in CSS alone. It is a plain element with the
 * browser's own events, and no responder or press state: a press renders
 * nothing and runs no code but the click's. A view with the role of a button
 * is a <button> element (react-native-web picks the element by role), so the
 * browser itself gives it the focus and turns the keys into clicks as a
 * button's: Enter at its key-down, Space at its key-up. A link is an element
 * with the role of a link, which Enter presses at its key-down, once per key
 * press; Space does not press a link (it scrolls the page, as on a link).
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
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // The press is the innermost button's; a click with Alt is the browser's
    // (as react-native-web's touchables had it).
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const onKeyDown =
    role === 'link'
      ? (event: KeyboardEvent<HTMLElement>) => {
          if (event.key !== 'Enter' || event.repeat) return;
          event.preventDefault();
          onPress();
        }
      : undefined;
  return (
    <View
      ref={ref}
      testID={testID}
      accessibilityLabel={label}
      // react-native-web makes an element of either role a tab stop.
      role={role}
      style={[feedbackClasses(feedback), styles.button, style]}
      {...webProps({ onClick, onKeyDown })}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // What Pressable gives a button on the web: the hand, and no double-tap zoom wait.
  button: webStyle({ cursor: 'pointer', touchAction: 'manipulation' }, {}),
});
