import type { FontLoader } from './fontLoader';

/**
 * In the browser a font asset is a URL; the page's FontFace API fetches it and
 * adds it to the document's fonts.
 */
export const fontLoader = {
  async load(family, source) {
    const face = new FontFace(family, `url(${JSON.stringify(String(source))})`);
    document.fonts.add(face);
    await face.load();
  },
  isLoaded: () => false,
} satisfies FontLoader;
