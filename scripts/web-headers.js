// The response headers of the web export, in one place: the static server
// (scripts/static-server.js) sends them, and the export writes them into
// `_headers` for the static hosts that read such a file (Netlify and
// Cloudflare Pages, in the same syntax), so a deployment there answers as our
// server does.
//
// - on every response: the Content-Security-Policy, Referrer-Policy and
//   nosniff below;
// - names with a content hash (the bundle, the assets, the worker's
//   registration) cached for a year as immutable; everything else (the page,
//   the service worker, the manifest, the icons) revalidated on every use;
// - Vary: Accept-Encoding on the types that have stored .br and .gz files;
// - under a sub-path, Service-Worker-Allowed on sw.js, so that the worker may
//   take the sub-path without its slash as its scope.
//
//   node scripts/web-headers.js [dist]   (writes <dist>/_headers; WEB_BASE_URL gives the sub-path)
const fs = require('node:fs');
const path = require('node:path');
const { COMPRESSIBLE, VARIANTS } = require('./precompress');

/** Names that carry a content hash (Expo's bundle and assets, "name.<hash>[@2x].png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = `public, max-age=${365 * 24 * 3600}, immutable`;
const REVALIDATE = 'no-cache';

/**
 * What the page may load: its own scripts, styles, pictures, fonts, manifest
 * and worker, from its own origin, and nothing inline. Two inline styles are
 * admitted by their hashes: the empty <style> that react-native-web creates
 * and then fills through the CSSOM (which the policy does not govern), and
 * the style reset in Expo's page template. No frame may embed the page.
 */
const STYLE_HASHES = {
  empty: "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
  expoReset: "'sha256-+R/ZCHnQviXyQb4aRG+FfnYnvSs95Sh3781AvYd08wc='",
};
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  `style-src 'self' ${STYLE_HASHES.empty} ${STYLE_HASHES.expoReset}`,
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every response, files and errors alike. */
const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

/** The headers file: hosts read it from the root of what is uploaded and do not serve it. */
const HEADERS_FILE = '_headers';

/**
 * The headers of a file of the export besides the security ones, by its path
 * under the base ("index.html", "sw.js", "assets/x.<hash>.png"). `base` is
 * "/" or "/sindrapa/".
 */
function fileHeaders(relative, base = '/') {
  const name = path.posix.basename(relative);
  return {
    'Cache-Control': HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE,
    ...(Object.hasOwn(COMPRESSIBLE, path.posix.extname(name).toLowerCase())
      ? { Vary: 'Accept-Encoding' }
      : {}),
    ...(relative === 'sw.js' && base !== '/'
      ? { 'Service-Worker-Allowed': base.slice(0, -1) }
      : {}),
  };
}

/**
 * The files of an export that are addresses of the site, as paths under the
 * base: not the stored variants (the server sends them in place of their
 * file), dot files or the headers file.
 */
function siteFiles(root) {
  const variant = (name) =>
    VARIANTS.some(
      ({ suffix }) => name.endsWith(suffix) && fs.existsSync(name.slice(0, -suffix.length)),
    );
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !variant(file))
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter(
      (name) => name !== HEADERS_FILE && !name.split('/').some((part) => part.startsWith('.')),
    )
    .sort();
}

const sameHeaders = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The rules of the headers file, [path pattern, headers] in order: the
 * security headers for everything under the base, then each file's own, a
 * folder as one "folder/*" rule where every file below it gets the same.
 * No two rules that match one address set the same header, so hosts that
 * join the values of matching rules (Cloudflare) and hosts that let the last
 * one win (Netlify) send the same.
 */
function headerRules(root, base = '/') {
  const files = siteFiles(root).map((name) => ({ name, headers: fileHeaders(name, base) }));
  const rules = [[`${base}*`, SECURITY_HEADERS]];
  const addFolder = (folder) => {
    const inside = files.filter(({ name }) => name.startsWith(folder));
    if (folder !== '' && inside.every(({ headers }) => sameHeaders(headers, inside[0].headers))) {
      rules.push([`${base}${folder}*`, inside[0].headers]);
      return;
    }
    const subfolders = new Set();
    for (const { name, headers } of inside) {
      const rest = name.slice(folder.length);
      if (rest.includes('/')) subfolders.add(`${folder}${rest.slice(0, rest.indexOf('/') + 1)}`);
      else {
        // The folder's page answers at the folder's own address too.
        if (rest === 'index.html') rules.push([`${base}${folder}`, headers]);
        rules.push([`${base}${name}`, headers]);
      }
    }
    for (const subfolder of [...subfolders].sort()) addFolder(subfolder);
  };
  addFolder('');
  return rules;
}

/** The headers file's text. */
function headersFileText(root, base = '/') {
  const blocks = headerRules(root, base).map(([pattern, headers]) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
  );
  return [
    '# Response headers for static hosts that read this file, as scripts/static-server.js',
    '# sends them (written by the export; see "The web build" in the README).',
    '',
    blocks.join('\n\n'),
    '',
  ].join('\n');
}

/** Writes `<root>/_headers` for an export served under `base`. */
function writeHeadersFile(root, base = '/') {
  fs.writeFileSync(path.join(root, HEADERS_FILE), headersFileText(root, base));
}

module.exports = {
  CONTENT_SECURITY_POLICY,
  HASHED_NAME,
  HEADERS_FILE,
  SECURITY_HEADERS,
  fileHeaders,
  headerRules,
  writeHeadersFile,
};

if (require.main === module) {
  const { webBaseUrl } = require('../config/settings');
  const { normaliseBase } = require('./static-server');
  writeHeadersFile(
    path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist')),
    normaliseBase(webBaseUrl(process.env)),
  );
}
