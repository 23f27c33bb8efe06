import fs from 'node:fs';
import path from 'node:path';
import { pngHeader } from './png';

// The pictures that Google Play's listing takes as they are: their sizes and
// PNG kinds are the console's rules (the feature graphic a 24-bit PNG without
// alpha, the icon a 32-bit PNG), each within 1 MB.

const COLOUR_TYPE = { rgb: 2, rgba: 6 };

test.each([
  ['store/feature-graphic.png', 1024, 500, 'rgb', 1024 * 1024],
  ['store/play-icon-512.png', 512, 512, 'rgba', 1024 * 1024],
] as const)('assets/%s is %i×%i, %s, small enough', (name, width, height, kind, maxBytes) => {
  const file = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', name));
  expect(pngHeader(file, name)).toMatchObject({
    width,
    height,
    bitDepth: 8,
    colourType: COLOUR_TYPE[kind],
  });
  expect(file.length).toBeLessThanOrEqual(maxBytes);
});
