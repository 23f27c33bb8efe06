import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { ICON_FONT, useFontLoaded } from './fonts';
import glyphs from './materialIconGlyphs.json';

export type MaterialIconName = keyof typeof glyphs;

/** What a system font shows for an icon until (or unless) the icon font has arrived. */
const FALLBACK: Record<MaterialIconName, string> = {
  calendar_today: '☐',
  check: '✓',
  chevron_left: '‹',
  chevron_right: '›',
  close: '✕',
  pets: '❀',
  share: '↗',
};

export interface MaterialIconProps extends Pick<
  TextProps,
  'accessibilityElementsHidden' | 'importantForAccessibility' | 'testID'
> {
  name: MaterialIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A material icon: one glyph of the app's cut-down Material Icons font (made
 * by scripts/subset-icons.js), a square of `size`.
 */
export function MaterialIcon({ name, size, color, style, ...rest }: MaterialIconProps) {
  const fontReady = useFontLoaded(ICON_FONT);
  return (
    <Text
      selectable={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        fontReady
          ? { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' }
          : { width: size, textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {fontReady ? String.fromCodePoint(glyphs[name]) : FALLBACK[name]}
    </Text>
  );
}
