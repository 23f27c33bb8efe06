// Draws the app's pictures: batik motifs for the header, the action row and the splash,
// the "Sindrapa 2021" lettering and the icon set, and the store listing's feature graphic
// and Play icon (assets/store/), all on HTML canvases in headless Chromium.
//
//   npm run assets            (after scripts/convert-font.js)
//
// The drawing runs in the page (scripts/assets/page/, ES modules served to it under a
// made-up origin); the encoders run here (scripts/assets/encoders.js). Everything is
// drawn from fixed seeds, so running it again gives the same bytes.
const fs = require('node:fs');
const path = require('node:path');
const { encodePicture } = require('./assets/encoders');
const { launchChromium } = require('./find-chromium');

const root = path.join(__dirname, '..');
const ASSETS = path.join(root, 'assets');
const FONT_FILE = path.join(ASSETS, 'fonts', 'BigShouldersStencilDisplay-Black.ttf');
const PAGE_DIR = path.join(__dirname, 'assets', 'page');
// Nothing goes to the network: every request to this origin is answered from PAGE_DIR.
const ORIGIN = 'http://draw-assets.invalid';

/** Serves the page and its drawing modules. */
async function servePageModules(page) {
  await page.route(`${ORIGIN}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (name === '') {
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><html></html>' });
    }
    const file = path.join(PAGE_DIR, path.basename(name));
    if (!name.endsWith('.mjs') || !fs.existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: 'text/javascript', body: fs.readFileSync(file) });
  });
  await page.goto(`${ORIGIN}/`);
}

async function main() {
  if (!fs.existsSync(FONT_FILE)) {
    throw new Error(`${path.relative(root, FONT_FILE)} is missing: run scripts/convert-font.js`);
  }
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await servePageModules(page);
    const pictures = await page.evaluate(
      async ({ url, font }) => (await import(url)).drawPictures(font),
      { url: `${ORIGIN}/pictures.mjs`, font: fs.readFileSync(FONT_FILE).toString('base64') },
    );
    let total = 0;
    for (const [name, picture] of Object.entries(pictures)) {
      const bytes = encodePicture(picture);
      fs.mkdirSync(path.dirname(path.join(ASSETS, name)), { recursive: true });
      fs.writeFileSync(path.join(ASSETS, name), bytes);
      total += bytes.length;
      process.stdout.write(
        `assets/${name}: ${picture.width}×${picture.height}, ${bytes.length} bytes\n`,
      );
    }
    process.stdout.write(`total: ${total} bytes\n`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack || err}\n`);
  process.exitCode = 1;
});
