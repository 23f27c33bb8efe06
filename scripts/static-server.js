// The static file server of the web export (`npm run web`, the browser suite,
// the benchmarks). It listens on 127.0.0.1 only and serves GET and HEAD:
//
// - files under the base path (default "/"; "/sindrapa/" for a build made with
//   WEB_BASE_URL=/sindrapa), by `send`: ETag and Last-Modified, 304s, types
//   from mime-types (the web manifest as application/manifest+json). The path
//   is compared and looked up decoded, so "/%73indrapa/sw.js" is
//   "/sindrapa/sw.js"; a file reached through a symbolic link that leads out
//   of the root is missing;
// - the page, index.html, for a path that names no file when it looks like a
//   page: no file extension and an Accept header that names text/html, as a
//   browser's navigation does. Anything else that names no file is a 404;
// - the base path without its slash redirects to the base path;
// - 400 for a path that is not a well-formed, percent-decodable absolute
//   path, or that holds NUL or a ".." segment; 405 for other methods,
//   CONNECT included;
// - for the types that compress, the stored `.br` or `.gz` beside the file
//   (written at export by scripts/precompress.js) when the client accepts it,
//   with Vary: Accept-Encoding. Nothing is compressed while serving, so a
//   response costs the same few kB of buffer whatever its encoding;
// - the headers of scripts/web-headers.js, which the export also writes into
//   `_headers` for static hosts: a Content-Security-Policy that admits only
//   the site's own files, Referrer-Policy and nosniff on every response;
//   names with a content hash (the bundle, the assets) cached for a year as
//   immutable, everything else (the page, the service worker, the manifest,
//   the icons) revalidated on every use. `_headers` itself is not served, as
//   the hosts that read it do not serve it.
//
// Against floods and stalls: at most `maxConnections` open connections (at
// the cap a new one takes the place of the oldest that has no request in
// progress, so connections that never finish their headers cannot keep
// others out), at most 64 responses reading and writing at a time (the
// others wait their turn, in order, and are not timed out while they wait),
// request headers of at most 8 kB (431 beyond) that must all have come within
// `headersTimeoutMs` of the request's start (408 after that, however steadily
// they trickle in), and a socket that stays silent for `timeoutMs` is closed.
// So memory stays bounded under any load: a burst of 1000 GETs of the bundle
// grows the process by about 30 to 60 MB (`npm run bench:server`). A fault in
// one request ends that request only; the server keeps serving.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const send = require('send');
const { COMPRESSIBLE, VARIANTS } = require('./precompress');
const { HEADERS_FILE, SECURITY_HEADERS, fileHeaders } = require('./web-headers');

const HOST = '127.0.0.1';
const PAGE = 'index.html';
/** A file is read into the response 16 kB at a time. */
const READ_CHUNK = 16 * 1024;
const DEFAULTS = {
  maxConnections: 1024,
  /** Responses that read and write at once; the others wait for a turn. */
  maxResponses: 64,
  maxHeaderSize: 8 * 1024,
  timeoutMs: 10_000,
  /** From a request's first byte to the end of its headers (checked every second). */
  headersTimeoutMs: 4_000,
};

/** The base path in the form "/" or "/some/path/". */
function normaliseBase(base = '/') {
  const trimmed = String(base).replace(/^\/+|\/+$/g, '');
  return trimmed ? `/${trimmed}/` : '/';
}

function plain(res, status, headers = {}) {
  const body = `${http.STATUS_CODES[status] ?? 'Error'}\n`;
  // Headers set for a file that then failed (its type, its encoding) go.
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...SECURITY_HEADERS,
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
  return { decoded, query: rawUrl.slice(encoded.length) };
}

function wantsPage(req, decoded) {
  const accept = String(req.headers.accept ?? '');
  return path.posix.extname(decoded) === '' && /\btext\/html\b/i.test(accept);
}

/**
 * The codings the request accepts, with their weights: "gzip, br;q=0.5"
 * gives { gzip: 1, br: 0.5 }. A coding given q=0 is refused.
 */
function acceptedCodings(header) {
  const codings = {};
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    codings[name] = q === undefined ? 1 : Number(q) || 0;
  }
  return codings;
}

/** The stored variant to send: the accepted one of highest weight, else none. */
function pickVariant(header, available) {
  const accepted = acceptedCodings(header);
  let best = null;
  let bestWeight = 0;
  for (const variant of available) {
    const weight = accepted[variant.coding] ?? accepted['*'] ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [variant, weight];
  }
  return best;
}

function isInside(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * Finds the file that `relative` (a decoded path under the base, "" for the
 * base itself) names in `root`: its real path and the path under the base it
 * was asked by ("dir/" as "dir/index.html"), null when there is none. A path
 * that ends in "/" names the directory's index.html. Dot files, directories,
 * the headers file and anything whose real path is not inside the root are
 * missing.
 */
async function findFile(root, relative) {
  if (relative === HEADERS_FILE) return null;
  if (relative.split('/').some((part) => part.startsWith('.'))) return null;
  const name = relative === '' || relative.endsWith('/') ? `${relative}${PAGE}` : relative;
  try {
    const real = await fs.promises.realpath(path.join(root, name));
    if (!isInside(root, real) || !(await fs.promises.stat(real)).isFile()) return null;
    return { real, name };
  } catch {
    return null;
  }
}

/** The stored variants of a file that are there, inside the root. */
async function storedVariants(root, file) {
  const found = await Promise.all(
    VARIANTS.map(async (variant) => {
      try {
        const real = await fs.promises.realpath(file + variant.suffix);
        return isInside(root, real) && (await fs.promises.stat(real)).isFile()
          ? { ...variant, file: real }
          : null;
      } catch {
        return null;
      }
    }),
  );
  return found.filter(Boolean);
}

/** `send`'s path for an absolute file: send decodes what it is given. */
const sendPath = (file) => file.split(path.sep).map(encodeURIComponent).join('/');

/** Sends a file that findFile found, with the headers its name asks for. */
async function sendFile(req, res, root, base, { real: file, name }) {
  const type = COMPRESSIBLE[path.extname(name).toLowerCase()];
  let body = file;
  if (type !== undefined) {
    const variant = pickVariant(req.headers['accept-encoding'], await storedVariants(root, file));
    res.setHeader('Content-Type', type);
    if (variant) {
      res.setHeader('Content-Encoding', variant.coding);
      body = variant.file;
    }
  }
  const headers = { ...fileHeaders(name, base), ...SECURITY_HEADERS };
  for (const [header, value] of Object.entries(headers)) res.setHeader(header, value);
  send(req, sendPath(body), {
    // The path is real and checked already: dots in the root's own path
    // (node_modules/.cache/…) are no dot files of the site.
    dotfiles: 'allow',
    index: false,
    acceptRanges: false,
    cacheControl: false,
    highWaterMark: READ_CHUNK,
  })
    .on('error', (error) => {
      if (res.headersSent) res.destroy();
      else plain(res, error.status ?? 500);
    })
    .pipe(res);
}

/**
 * Lets at most `limit` responses run at once; the others wait their turn in
 * order. Resolves with false for a response whose connection closed while
 * it waited. The server keeps a waiting connection silent, so its idle
 * timeout is off until its turn comes and then starts again as `idleMs`.
 */
function responseGate(limit, idleMs) {
  let active = 0;
  const waiting = new Set();
  const startNext = () => {
    const [next] = waiting;
    if (next === undefined) return;
    waiting.delete(next);
    next();
  };
  return (res) =>
    new Promise((resolve) => {
      const start = () => {
        active += 1;
        res.once('close', () => {
          active -= 1;
          startNext();
        });
        resolve(true);
      };
      if (active < limit) {
        start();
        return;
      }
      const resume = () => {
        res.socket?.setTimeout(idleMs);
        start();
      };
      res.socket?.setTimeout(0);
      waiting.add(resume);
      res.once('close', () => {
        if (waiting.delete(resume)) resolve(false);
      });
    });
}

function createHandler(root, base, maxResponses, idleMs) {
  const turn = responseGate(maxResponses, idleMs);
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    const checked = checkedPath(req.url);
    if (!checked) {
      plain(res, 400);
      return;
    }
    if (!(await turn(res))) return;
    const { decoded, query } = checked;
    if (`${decoded}/` === base) {
      plain(res, 301, { Location: base + query });
      return;
    }
    if (!decoded.startsWith(base)) {
      plain(res, 404);
      return;
    }
    const relative = decoded.slice(base.length);
    const file = await findFile(root, relative);
    if (file !== null) {
      await sendFile(req, res, root, base, file);
      return;
    }
    const page = wantsPage(req, decoded) ? await findFile(root, PAGE) : null;
    if (page !== null) await sendFile(req, res, root, base, page);
    else plain(res, 404);
  };
}

/** Answers a CONNECT, which Node hands over as a bare socket, with 405. */
function refuseConnect(_req, socket) {
  const body = `${http.STATUS_CODES[405]}\n`;
  socket.on('error', () => socket.destroy());
  socket.end(
    [
      'HTTP/1.1 405 Method Not Allowed',
      'Allow: GET, HEAD',
      'Content-Type: text/plain; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Cache-Control: no-store',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

/**
 * Keeps at most `max` connections open. At the cap a new connection takes the
 * place of the oldest one that has no request in progress: one still sending
 * its headers, or a kept-alive one waiting for its next request. Only when
 * every connection has a request in progress is the new one closed. So a
 * flood of connections that never finish their headers cannot keep out a
 * client that sends its request at once.
 */
function capConnections(server, max) {
  /** Open connections; and those without a request in progress, oldest first. */
  const open = new Set();
  const idle = new Set();
  const inProgress = new Map();
  server.on('connection', (socket) => {
    if (open.size >= max) {
      const [oldest] = idle;
      if (oldest === undefined) {
        socket.destroy();
        return;
      }
      open.delete(oldest);
      idle.delete(oldest);
      oldest.destroy();
    }
    open.add(socket);
    idle.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
      inProgress.delete(socket);
    });
  });
  server.on('request', (req, res) => {
    const { socket } = req;
    if (!open.has(socket)) return;
    idle.delete(socket);
    inProgress.set(socket, (inProgress.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = (inProgress.get(socket) ?? 1) - 1;
      if (left > 0) inProgress.set(socket, left);
      else if (open.has(socket) && !socket.destroyed) {
        inProgress.delete(socket);
        idle.add(socket); // now the newest of the idle ones
      }
    });
  });
}

/**
 * Serves `root` on 127.0.0.1 and resolves with the server and its origin
 * (`url`, without the base path). `port` 0 picks a free port.
 * The second argument is a port number or
 * `{ port, base, maxConnections, maxResponses, timeoutMs, headersTimeoutMs }`.
 */
async function startServer(root, options = {}) {
  const {
    port = 0,
    base = '/',
    maxConnections = DEFAULTS.maxConnections,
    maxResponses = DEFAULTS.maxResponses,
    timeoutMs = DEFAULTS.timeoutMs,
    headersTimeoutMs = Math.min(DEFAULTS.headersTimeoutMs, timeoutMs),
  } = typeof options === 'number' ? { port: options } : options;
  const handler = createHandler(
    await fs.promises.realpath(root),
    normaliseBase(base),
    maxResponses,
    timeoutMs,
  );
  const server = http.createServer(
    {
      maxHeaderSize: DEFAULTS.maxHeaderSize,
      headersTimeout: headersTimeoutMs,
      requestTimeout: 3 * timeoutMs,
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs / 2),
    },
    (req, res) => {
      handler(req, res).catch(() => {
        if (!res.headersSent) plain(res, 500);
        else res.destroy();
      });
    },
  );
  capConnections(server, maxConnections);
  // A socket without traffic for this long (no request, or a response that
  // its client stopped reading) is destroyed.
  server.timeout = timeoutMs;
  server.on('connect', refuseConnect);
  // Requests that do not parse (an unknown method, headers over the limit)
  // are answered by Node itself with 400 or 431 and the socket closed.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: HOST, backlog: maxConnections }, () => {
      server.off('error', reject);
      resolve({ server, url: `http://${HOST}:${server.address().port}` });
    });
  });
}

module.exports = { startServer, normaliseBase };
