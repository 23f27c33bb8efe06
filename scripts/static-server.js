// The static file server of the web export (`npm run web`, the browser suite,
// the benchmarks). It listens on 127.0.0.1 only and serves GET and HEAD:
//
// - files under the base path (default "/"; "/sindrapa/" for a build made with
//   WEB_BASE_URL=/sindrapa), by `send`: ETag and Last-Modified, 304s, types
//   from mime-types (the web manifest as application/manifest+json);
// - the page, index.html, for a path that names no file when it looks like a
//   page: no file extension and an Accept header that names text/html, as a
//   browser's navigation does. Anything else that names no file is a 404;
// - 400 for a path that is not a well-formed, percent-decodable absolute
//   path, or that holds NUL or a ".." segment; 405 for other methods;
// - gzip or brotli when the client asks for it (`compression`), for the types
//   that compress;
// - names with a content hash (the bundle, the assets) cached for a year as
//   immutable; everything else (the page, the service worker, the manifest,
//   the icons) revalidated on every use.
//
// A fault in one request ends that request only; the server keeps serving.
const http = require('node:http');
const path = require('node:path');
const compression = require('compression');
const send = require('send');

const HOST = '127.0.0.1';
const PAGE = 'index.html';
/** Names that carry a content hash (Expo's bundle and assets, "name.<hash>[@2x].png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const YEAR_MS = 365 * 24 * 3600 * 1000;

/** The base path in the form "/" or "/some/path/". */
function normaliseBase(base = '/') {
  const trimmed = String(base).replace(/^\/+|\/+$/g, '');
  return trimmed ? `/${trimmed}/` : '/';
}

function plain(res, status, headers = {}) {
  const body = `${http.STATUS_CODES[status] ?? 'Error'}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

/**
 * The request's path, checked: null when it is malformed (not absolute,
 * not decodable, NUL, a ".." segment).
 */
function checkedPath(rawUrl) {
  if (typeof rawUrl !== 'string' || !rawUrl.startsWith('/') || rawUrl.startsWith('//')) {
    return null;
  }
  const encoded = rawUrl.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded.split(/[/\\]/).includes('..')) return null;
  return { encoded, decoded };
}

function wantsPage(req, decoded) {
  const accept = String(req.headers.accept ?? '');
  return path.posix.extname(decoded) === '' && /\btext\/html\b/i.test(accept);
}

function cacheHeaders(res, file) {
  res.setHeader(
    'Cache-Control',
    HASHED_NAME.test(path.basename(file))
      ? `public, max-age=${YEAR_MS / 1000}, immutable`
      : 'no-cache',
  );
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

function sendFile(req, res, root, relative, onMissing) {
  send(req, relative, {
    root,
    index: [PAGE],
    dotfiles: 'ignore',
    acceptRanges: false,
    cacheControl: false,
  })
    .on('headers', cacheHeaders)
    .on('directory', () => onMissing(404))
    .on('error', (error) => onMissing(error.status ?? 500))
    .pipe(res);
}

function createHandler(root, base) {
  const compress = compression();
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    const checked = checkedPath(req.url);
    if (!checked) {
      plain(res, 400);
      return;
    }
    const { encoded, decoded } = checked;
    if (`${decoded}/` === base) {
      plain(res, 301, { Location: base + req.url.slice(encoded.length) });
      return;
    }
    if (!decoded.startsWith(base)) {
      plain(res, 404);
      return;
    }
    compress(req, res, () => {
      const relative = `/${encoded.slice(base.length)}`;
      sendFile(req, res, root, relative, (status) => {
        if (res.headersSent) {
          res.destroy();
        } else if (status === 404 && wantsPage(req, decoded)) {
          sendFile(req, res, root, `/${PAGE}`, (again) => plain(res, again));
        } else {
          plain(res, status);
        }
      });
    });
  };
}

/**
 * Serves `root` on 127.0.0.1 and resolves with the server and its origin
 * (`url`, without the base path). `port` 0 picks a free port.
 * The second argument is a port number or `{ port, base }`.
 */
function startServer(root, options = {}) {
  const { port = 0, base = '/' } = typeof options === 'number' ? { port: options } : options;
  const handler = createHandler(path.resolve(root), normaliseBase(base));
  const server = http.createServer((req, res) => {
    try {
      handler(req, res);
    } catch {
      if (!res.headersSent) plain(res, 500);
      else res.destroy();
    }
  });
  // Requests that do not parse (an unknown method, headers over Node's 16 kB
  // limit) are answered by Node itself with 400 or 431 and the socket closed.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve({ server, url: `http://${HOST}:${server.address().port}` });
    });
  });
}

module.exports = { startServer, normaliseBase, HASHED_NAME };
