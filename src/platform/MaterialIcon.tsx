import createIconSet from '@expo/vector-icons/createIconSet';

// Only the material icons the app draws; importing the full icon set would
// bundle its whole glyph map.
const glyphs = {
  calendar_today: 59701,
  check: 58826,
  chevron_left: 58827,
  chevron_right: 58828,
  close: 58829,
  pets: 59677,
  share: 59405,
};

export type MaterialIconName = keyof typeof glyphs;

export const MaterialIcon = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
