// Cuts Google's Material Icons font (Apache License 2.0, assets/fonts/
// MaterialIcons-LICENSE.txt) down to the glyphs that the app draws, listed in
// src/platform/materialIconGlyphs.json, and writes
// assets/fonts/MaterialIconsSubset.ttf. Run it again after changing the list:
// `node scripts/subset-icons.js`.
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');
const glyphs = require('../src/platform/materialIconGlyphs.json');

const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const TARGET = path.join(__dirname, '../assets/fonts/MaterialIconsSubset.ttf');

async function main() {
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(fs.readFileSync(SOURCE), text, { targetFormat: 'truetype' });
  fs.writeFileSync(TARGET, font);
  process.stdout.write(`${path.relative(process.cwd(), TARGET)}: ${font.length} bytes\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
