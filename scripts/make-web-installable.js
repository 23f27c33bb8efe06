// Makes a web export an installable app that runs offline after one visit.
// Run after `expo export --platform web` (scripts/export-web.js does), or by
// itself: `node scripts/make-web-installable.js [dist]`.
//
// - copies the icons of assets/web/ into <dist>/icons/;
// - writes <dist>/manifest.webmanifest from the `web` settings of
//   app.config.ts. Its addresses are relative to the manifest, which sits at
//   the base path;
// - links the manifest and the touch icon from index.html and registers the
//   service worker there, under the build's base path (experiments.baseUrl,
//   from WEB_BASE_URL), from a script file of its own with a content hash in
//   its name: the page has no inline script, so the Content-Security-Policy
//   (scripts/web-headers.js) admits the site's own script files alone;
// - generates <dist>/sw.js with Workbox: it precaches the page, the bundle,
//   the pictures and the fonts, answers navigations inside its scope with the
//   page, and takes over open pages as soon as it is active. Precache addresses are relative to sw.js, which sits at the
//   base path, so they hold under it as well.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { generateSW } = require('workbox-build');
// Names with a content hash are never revised in place: no cache busting.
const { HASHED_NAME } = require('./web-headers');

const ROOT = path.join(__dirname, '..');
const ICON_DIR = path.join(ROOT, 'assets', 'web');
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/** The base path of the build without its trailing slash: "" or "/sindrapa". */
function baseUrlOf(exp) {
  return (exp.experiments?.baseUrl ?? '').trim().replace(/\/+$/, '');
}

function manifestOf(exp) {
  const web = exp.web ?? {};
  return {
    // An id resolves against the origin, not the manifest: it names the base path.
    id: `${baseUrlOf(exp)}/`,
    name: web.name ?? exp.name,
    short_name: web.shortName ?? web.name ?? exp.name,
    description: web.description,
    lang: web.lang,
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? 'any',
    background_color: web.backgroundColor ?? '#FFFFFF',
    theme_color: web.themeColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * The script that registers the worker once the page has loaded. Under a
 * sub-path the worker asks for the sub-path without its slash as its scope,
 * so that it also answers "/sindrapa" (with the redirect to "/sindrapa/")
 * when the network is off; that scope lies above sw.js and needs the
 * server's Service-Worker-Allowed header, and where a server does not send
 * it, the worker takes "/sindrapa/" instead.
 */
function registrationScript(base) {
  const script = JSON.stringify(`${base}/sw.js`);
  const register = (scope) =>
    `navigator.serviceWorker.register(${script},{scope:${JSON.stringify(scope)}})`;
  const registration = base
    ? `${register(base)}.catch(function(){return ${register(`${base}/`)}})`
    : register('/');
  return (
    "if('serviceWorker' in navigator)addEventListener('load',function(){" +
    `${registration}.catch(function(){})});\n`
  );
}

/** Writes the registration script into `outDir`; gives its name, which carries its content hash. */
function writeRegistration(outDir, base) {
  const body = registrationScript(base);
  const hash = crypto.createHash('sha256').update(body).digest('hex').slice(0, 32);
  const name = `sw-register.${hash}.js`;
  for (const old of fs.readdirSync(outDir).filter((file) => /^sw-register\./.test(file))) {
    fs.rmSync(path.join(outDir, old));
  }
  fs.writeFileSync(path.join(outDir, name), body);
  return name;
}

/** The page's additions: manifest, touch icon, and the worker's registration. */
function headTags(base, registration) {
  return [
    `<link rel="manifest" href="${base}/manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${base}/icons/icon-192.png" />`,
    `<script src="${base}/${registration}" defer></script>`,
  ].join('\n    ');
}

/**
 * The worker's answers for a sub-path build: page navigations only below the
 * sub-path, and the sub-path without its slash redirected to it, as the
 * server does.
 */
function subPathRoutes(base) {
  if (!base) return {};
  const escaped = base.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return {
    navigateFallbackAllowlist: [new RegExp(`^${escaped}/`)],
    runtimeCaching: [
      {
        urlPattern: new RegExp(`^[a-z]+://[^/]+${escaped}(\\?.*)?$`),
        // Serialised into sw.js: it may use nothing from this file.
        handler: ({ url }) =>
          Promise.resolve(Response.redirect(`${url.origin}${url.pathname}/${url.search}`, 301)),
      },
    ],
  };
}

function addToPage(outDir, base) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return; // already made installable
  if (!html.includes('</head>')) throw new Error(`${file}: no </head> to add the manifest to`);
  const tags = headTags(base, writeRegistration(outDir, base));
  fs.writeFileSync(file, html.replace('</head>', `\n    ${tags}\n  </head>`));
}

async function makeInstallable(outDir = path.join(ROOT, 'dist')) {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const base = baseUrlOf(exp);

  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const { file } of ICONS) {
    fs.copyFileSync(path.join(ICON_DIR, file), path.join(outDir, 'icons', file));
  }
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifestOf(exp), null, 2)}\n`,
  );
  addToPage(outDir, base);

  const { warnings } = await generateSW({
    globDirectory: outDir,
    // What the app needs to start and run: the page and its script that
    // registers the worker, the bundle, the app's own
    // pictures and fonts (the icon font among them), the favicon and the
    // manifest. The manifest's icons are the browser's business at install
    // time, and files of packages the app never shows stay out.
    globPatterns: [
      'index.html',
      'sw-register.*.js',
      'manifest.webmanifest',
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'assets/assets/**/*',
    ],
    globIgnores: ['**/*.map'],
    swDest: path.join(outDir, 'sw.js'),
    cacheId: exp.slug,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    // A path with a file extension is a file, never a page.
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(\?.*)?$/],
    ...subPathRoutes(base),
    clientsClaim: true,
    skipWaiting: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) process.stderr.write(`make-web-installable: ${warning}\n`);
}

module.exports = { makeInstallable, manifestOf, baseUrlOf };

if (require.main === module) {
  makeInstallable(process.argv[2] ? path.resolve(process.argv[2]) : undefined).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
