/**
 * @jest-environment node
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

interface ServerOptions {
  port?: number;
  base?: string;
  maxConnections?: number;
  maxResponses?: number;
  timeoutMs?: number;
  headersTimeoutMs?: number;
}
/* eslint-disable @typescript-eslint/no-require-imports */
const { startServer } = require('../static-server') as {
  startServer: (root: string, options?: ServerOptions) => Promise<{ server: Server; url: string }>;
};
const { precompress } = require('../precompress') as { precompress: (dir: string) => number };
const { CONTENT_SECURITY_POLICY } = require('../web-headers') as {
  CONTENT_SECURITY_POLICY: string;
};
const { parallelGets, serveInChild } = require('../server-load') as {
  serveInChild: (
    root: string,
    options?: ServerOptions,
  ) => Promise<{
    url: string;
    memory: () => Promise<{ rss: number; peak: number }>;
    stop: () => Promise<void>;
  }>;
  parallelGets: (
    url: string,
    count: number,
    headers?: Record<string, string>,
  ) => Promise<
    {
      status: number;
      encoding?: string;
      declared?: string;
      length?: number;
      sha256?: string;
      error?: string;
    }[]
  >;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const BUNDLE = '_expo/static/js/web/index-5358495bfbeae70b4d3a198e80330c28.js';
const PAGE = '<!doctype html><html lang="id"><title>page</title></html>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/** A bundle of the app's size (about 490 kB) that compresses about as well as the app's. */
const BIG = '_expo/static/js/web/big-0123456789abcdef0123456789abcdef.js';
const LATE = 'late.txt';
/**
 * A file larger than what the socket buffers take, so that a client that
 * never reads keeps its response going until the idle timeout ends it.
 */
const HUGE = 'huge.bin';

function bundleLike(bytes: number): string {
  let seed = 20210510;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  const words = ['state', 'props', 'render', 'value', 'month', 'pasaran', 'layout', 'style'];
  const lines: string[] = [];
  let size = 0;
  while (size < bytes) {
    const line = `function ${words[next() % 8]}_${next() % 5000}(a,b){return a.${words[next() % 8]}+b*${next() % 1000}}\n`;
    lines.push(line);
    size += line.length;
  }
  return lines.join('');
}

let dir: string;
let root: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(dir, 'dist');
  const files: Record<string, string> = {
    'index.html': PAGE,
    [BUNDLE]: SCRIPT,
    'sw.js': 'self.addEventListener("fetch", () => {});\n'.repeat(20),
    'manifest.webmanifest': JSON.stringify({
      name: 'x',
      icons: [1, 2, 3].map((n) => ({ src: `icons/${n}.png`, sizes: '512x512', type: 'image/png' })),
    }),
    'assets/font.0123456789abcdef0123456789abcdef.woff2': 'wOF2',
    '.secret': 'dotfile',
    _headers: '/*\n  X-Test: headers file\n',
    [BIG]: bundleLike(490_000),
    'linked.js': SCRIPT,
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'outside the root');
  fs.mkdirSync(path.join(dir, 'outside'));
  fs.writeFileSync(path.join(dir, 'outside', 'secret.js'), 'outside the root');
  // A sibling whose path starts with the root's: "<root>-x" is not inside "<root>".
  fs.mkdirSync(`${root}-x`);
  fs.writeFileSync(`${root}-x/secret.js`, 'outside the root');
  // The export step.
  precompress(root);
  // Written after it: a compressible file without stored variants.
  fs.writeFileSync(path.join(root, LATE), SCRIPT);
  fs.writeFileSync(path.join(root, HUGE), Buffer.alloc(64 * 1024 * 1024));
  // Links that lead out of the root, and one that stays inside.
  fs.symlinkSync(path.join(dir, 'outside.txt'), path.join(root, 'escape.txt'));
  fs.symlinkSync(path.join(dir, 'outside'), path.join(root, 'escape-dir'));
  fs.symlinkSync(`${root}-x/secret.js`, path.join(root, 'sibling.js'));
  fs.symlinkSync(`${root}-x`, path.join(root, 'sibling-dir'));
  fs.rmSync(path.join(root, 'linked.js.br'));
  fs.symlinkSync(path.join(dir, 'outside.txt'), path.join(root, 'linked.js.br'));
  fs.symlinkSync(path.join(root, 'sw.js'), path.join(root, 'worker-link.js'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Sends bytes exactly as given and reads the answer until the server closes
 * (a reset too: status 0 when nothing came). `halfClose` ends the sending
 * side as well (Node then drops requests it has not answered yet, so only for
 * requests that get no answer). A connection still open after `giveUpMs`
 * is closed here and gives status -1.
 */
function raw(url: string, request: string, halfClose = false, giveUpMs = 5000): Promise<Answer> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const giveUp = setTimeout(() => {
      gaveUp = true;
      socket.destroy();
    }, giveUpMs);
    let gaveUp = false;
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      clearTimeout(giveUp);
      const all = Buffer.concat(chunks);
      const end = all.indexOf('\r\n\r\n');
      const head = all.subarray(0, end < 0 ? all.length : end).toString('latin1');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({
        status: gaveUp ? -1 : Number(statusLine.split(' ')[1] ?? 0),
        headers,
        body: end < 0 ? Buffer.alloc(0) : all.subarray(end + 4),
      });
    });
    if (halfClose) socket.end(request);
    else socket.write(request);
  });
}

/** An ordinary request through Node's client (which reads chunked bodies). */
function get(
  url: string,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${url}${target}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string>,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

const HTML = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('served at the root', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    ({ server, url } = await startServer(root));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('listens on the loopback address only', () => {
    expect(server.address()).toMatchObject({ address: '127.0.0.1' });
  });

  test.each([
    ['/', HTML, 200, 'text/html; charset=utf-8', 'no-cache', PAGE],
    [`/${BUNDLE}`, {}, 200, 'text/javascript; charset=utf-8', 'immutable', SCRIPT],
    ['/sw.js', {}, 200, 'text/javascript; charset=utf-8', 'no-cache', undefined],
    [
      '/manifest.webmanifest',
      {},
      200,
      'application/manifest+json; charset=utf-8',
      'no-cache',
      undefined,
    ],
    [
      '/assets/font.0123456789abcdef0123456789abcdef.woff2',
      {},
      200,
      'font/woff2',
      'max-age=31536000',
      undefined,
    ],
    ['/some/page', HTML, 200, 'text/html; charset=utf-8', 'no-cache', PAGE],
    ['/some/page?x=1', HTML, 200, 'text/html; charset=utf-8', 'no-cache', PAGE],
    ['/_expo', HTML, 200, 'text/html; charset=utf-8', 'no-cache', PAGE],
    ['/some/page', { Accept: '*/*' }, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/missing.js', HTML, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/favicon.ico', HTML, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/.secret', { Accept: '*/*' }, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/.secret', HTML, 200, 'text/html; charset=utf-8', 'no-cache', PAGE],
    ['/escape.txt', {}, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/escape-dir/secret.js', {}, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/escape-dir/secret.js', HTML, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/sibling.js', {}, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/sibling-dir/secret.js', {}, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    ['/worker-link.js', {}, 200, 'text/javascript; charset=utf-8', 'no-cache', undefined],
    // Read by static hosts, never served by them.
    ['/_headers', {}, 404, 'text/plain; charset=utf-8', 'no-store', undefined],
  ])('GET %s (%j): %i %s, cached %s', async (target, headers, status, type, cache, body) => {
    const answer = await get(url, target, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toContain(cache);
    if (body !== undefined) expect(answer.body.toString()).toBe(body);
  });

  test.each([
    ['the page', '/', HTML, 'GET', 200],
    ['a hashed file', `/${BUNDLE}`, {}, 'GET', 200],
    ['a missing file', '/missing.js', {}, 'GET', 404],
    ['a malformed path', '/%E0%A4%A', {}, 'GET', 400],
    ['another method', '/', {}, 'POST', 405],
  ])('%s comes with the security headers', async (_what, target, headers, method, status) => {
    const answer = await get(url, target, headers, method);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  test('the policy admits scripts of the site alone, nothing by default, and no framing', async () => {
    const policy = (await get(url, '/', HTML)).headers['content-security-policy'];
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self'",
      'frame-ancestors': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
    // Styles: the site's files, and inline only by hash (no 'unsafe-inline').
    expect(directives['style-src']).toMatch(/^'self'( 'sha256-[A-Za-z0-9+/]+=*')+$/);
  });

  const stored = (name: string, suffix = '') => fs.readFileSync(path.join(root, name + suffix));
  const DECODE: Record<string, (body: Buffer) => Buffer> = {
    identity: (body) => body,
    gzip: (body) => zlib.gunzipSync(body),
    br: (body) => zlib.brotliDecompressSync(body),
  };
  const SUFFIX: Record<string, string> = { identity: '', gzip: '.gz', br: '.br' };

  test.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', 'identity'],
    ['gzip;q=0', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding %j: the stored %s file, whole', async (accepted, coding) => {
    const answer = await get(url, `/${BUNDLE}`, { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(answer.body.equals(stored(BUNDLE, SUFFIX[coding]))).toBe(true);
    expect(DECODE[coding](answer.body).toString()).toBe(SCRIPT);
  });

  test.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('%s is stored compressed and keeps its type', async (target, type) => {
    const plainAnswer = await get(url, target, HTML);
    const answer = await get(url, target, { ...HTML, 'Accept-Encoding': 'br' });
    expect([plainAnswer.headers['content-type'], answer.headers['content-type']]).toEqual([
      type,
      type,
    ]);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(DECODE.br(answer.body).equals(plainAnswer.body)).toBe(true);
    // Each encoding is a representation of its own for caches.
    expect(answer.headers.etag).not.toBe(plainAnswer.headers.etag);
  });

  test.each([
    [LATE, 'without stored variants'],
    ['linked.js', 'whose stored variant links out of the root'],
  ])('compresses nothing while serving: %s, %s, goes as it is', async (name) => {
    const answer = await get(url, `/${name}`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-length']).toBe(String(SCRIPT.length));
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  test('answers each encoding with 304 when its own ETag matches', async () => {
    const br = { 'Accept-Encoding': 'br' };
    const first = await get(url, `/${BUNDLE}`, br);
    expect(
      (await get(url, `/${BUNDLE}`, { ...br, 'If-None-Match': first.headers.etag })).status,
    ).toBe(304);
    expect((await get(url, `/${BUNDLE}`, { 'If-None-Match': first.headers.etag })).status).toBe(
      200,
    );
  });

  test('answers a repeated request with 304 when the ETag matches', async () => {
    const first = await get(url, `/${BUNDLE}`);
    const again = await get(url, `/${BUNDLE}`, { 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
  });

  test('HEAD gives the headers of GET and no body', async () => {
    const answer = await get(url, `/${BUNDLE}`, {}, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(SCRIPT.length));
    expect(answer.body.length).toBe(0);
  });

  // Status 0: the connection is closed without an answer.
  const line = (requestLine: string) =>
    `${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
  test.each([
    ['a truncated percent escape', 400, line('GET /%E0%A4%A HTTP/1.1')],
    ['an invalid UTF-8 escape', 400, line('GET /%C0%AF HTTP/1.1')],
    ['a lone percent sign', 400, line('GET /% HTTP/1.1')],
    ['traversal', 400, line('GET /../outside.txt HTTP/1.1')],
    ['traversal under a directory', 400, line('GET /assets/../../outside.txt HTTP/1.1')],
    ['encoded traversal', 400, line('GET /%2e%2e/outside.txt HTTP/1.1')],
    ['encoded slash traversal', 400, line('GET /..%2foutside.txt HTTP/1.1')],
    ['backslash traversal', 400, line('GET /..%5coutside.txt HTTP/1.1')],
    ['double-encoded traversal', 404, line('GET /%252e%252e/outside.txt HTTP/1.1')],
    ['a NUL byte', 400, line('GET /index.html%00.js HTTP/1.1')],
    ['a protocol-relative path', 400, line('GET //outside.txt HTTP/1.1')],
    ['an absolute URL', 400, line('GET http://example.com/ HTTP/1.1')],
    ['an asterisk', 400, line('GET * HTTP/1.1')],
    ['a long name', 404, line(`GET /${'a'.repeat(4000)}.js HTTP/1.1`)],
    ['a path over the header limit', 431, line(`GET /${'a'.repeat(20000)} HTTP/1.1`)],
    [
      'headers over 8 kB',
      431,
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'a'.repeat(9000)}\r\nConnection: close\r\n\r\n`,
    ],
    ['POST', 405, line('POST / HTTP/1.1')],
    ['PUT', 405, line('PUT /index.html HTTP/1.1')],
    ['DELETE', 405, line('DELETE /index.html HTTP/1.1')],
    ['OPTIONS', 405, line('OPTIONS * HTTP/1.1')],
    ['TRACE', 405, line('TRACE / HTTP/1.1')],
    ['an unknown method', 400, line('BREW / HTTP/1.1')],
    ['CONNECT', 405, line('CONNECT example.com:443 HTTP/1.1')],
    ['CONNECT to ourselves', 405, line('CONNECT 127.0.0.1:80 HTTP/1.1')],
    ['garbage', 400, 'not http at all\r\n\r\n'],
    ['a request cut off in its headers', 400, 'GET / HTTP/1.1\r\nHost: 127.0'],
  ])('%s: %i, and the next request is served', async (_name, status, request) => {
    const answer = await raw(url, request, !request.endsWith('\r\n\r\n'));
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('outside the root');
    const next = await get(url, '/', HTML);
    expect(next.status).toBe(200);
    expect(next.body.toString()).toBe(PAGE);
  });
});

describe('against floods and stalls', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    ({ server, url } = await startServer(root, { maxConnections: 2, timeoutMs: 300 }));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const connections = () =>
    new Promise<number>((resolve, reject) =>
      server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );
  async function openIdle(count: number): Promise<net.Socket[]> {
    const { port } = new URL(url);
    const sockets = Array.from({ length: count }, () => net.connect(Number(port), '127.0.0.1'));
    while ((await connections()) < count) await new Promise((resolve) => setTimeout(resolve, 10));
    return sockets;
  }

  // Status 0: closed without an answer; 408: Node's answer to headers that
  // stopped coming.
  test.each([
    ['nothing', ''],
    ['half a request line', 'GET /ind'],
    ['headers without their end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('closes a socket that sends %s and then stays silent', async (_name, request) => {
    const answer = await raw(url, request, false, 3000);
    expect([0, 408]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain(PAGE);
  });

  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', resolve)));

  test('at its limit, a new connection takes the place of the oldest one without a request', async () => {
    const idle = await openIdle(2);
    idle.forEach((socket) => socket.on('error', () => socket.destroy()));
    expect((await get(url, '/', HTML)).body.toString()).toBe(PAGE);
    await closed(idle[0]);
    expect(idle[1].destroyed).toBe(false);
    idle[1].destroy();
  });

  test('at its limit with a request in progress on every connection, closes a new one at once', async () => {
    const { port } = new URL(url);
    // Clients that never read a large file keep their responses going.
    const stalled = [0, 1].map(() => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.on('error', () => socket.destroy());
      socket.pause();
      socket.write(`GET /${HUGE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      return socket;
    });
    while ((await connections()) < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const over = await raw(url, `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(over.status).toBe(0);
    stalled.forEach((socket) => socket.destroy());
    while ((await connections()) > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await get(url, '/', HTML)).body.toString()).toBe(PAGE);
  });

  test('closes a connection whose headers keep coming past their deadline', async () => {
    const slow = await startServer(root, { timeoutMs: 5000, headersTimeoutMs: 200 });
    try {
      const { port } = new URL(slow.url);
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // Never silent for long: only the headers' deadline closes it.
      const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 50);
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', () => socket.destroy());
      const ended = await Promise.race([
        closed(socket).then(() => Buffer.concat(chunks).toString('latin1').split('\r\n')[0]),
        new Promise((resolve) => setTimeout(() => resolve('still open'), 2000)),
      ]);
      clearInterval(trickle);
      socket.destroy();
      expect(ended).toBe('HTTP/1.1 408 Request Timeout');
    } finally {
      await new Promise<void>((resolve) => slow.server.close(() => resolve()));
    }
  });
});

describe('under a slow-header flood', () => {
  // 1100 clients that each send a request line and then a header line now
  // and then, never ending their headers, and reconnect whenever they are
  // closed: more than the server's 1024 connections. Time runs 20 times
  // faster than in use (a header line every 250 ms, headers due within
  // 200 ms, silence closed after 500 ms), so the test stays short.
  const CLIENTS = 1100;
  const LINE_EVERY_MS = 250;

  function slowHeaderFlood(url: string) {
    const { port } = new URL(url);
    let running = true;
    let connects = 0;
    const sockets = new Set<net.Socket>();
    const open = () => {
      if (!running) return;
      connects += 1;
      const socket = net.connect(Number(port), '127.0.0.1');
      sockets.add(socket);
      const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), LINE_EVERY_MS);
      socket.on('connect', () => socket.write('GET /sw.js HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
      socket.on('data', () => {});
      socket.on('error', () => socket.destroy());
      socket.on('close', () => {
        clearInterval(trickle);
        sockets.delete(socket);
        setImmediate(open);
      });
    };
    for (let i = 0; i < CLIENTS; i += 1) open();
    return {
      connects: () => connects,
      stop: () => {
        running = false;
        for (const socket of sockets) socket.destroy();
      },
    };
  }

  test('plain GETs among the flood are all served', async () => {
    const server = await serveInChild(root, { timeoutMs: 500, headersTimeoutMs: 200 });
    const flood = slowHeaderFlood(server.url);
    try {
      // Every client connected once, and the first of them were closed and came back.
      while (flood.connects() < CLIENTS * 1.5) await new Promise((r) => setTimeout(r, 20));
      const answers = [];
      for (let i = 0; i < 19; i += 1) {
        answers.push(await parallelGets(`${server.url}/sw.js`, 1));
        await new Promise((r) => setTimeout(r, 50));
      }
      const statuses = answers.flat().map(({ status, error }) => error ?? status);
      expect(statuses).toEqual(Array.from({ length: 19 }, () => 200));
    } finally {
      flood.stop();
      await server.stop();
    }
  }, 30_000);
});

describe('a request waiting for its turn', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    ({ server, url } = await startServer(root, { maxResponses: 1, timeoutMs: 300 }));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('is not closed as idle while the server keeps it waiting', async () => {
    const { port } = new URL(url);
    const stalled = net.connect(Number(port), '127.0.0.1');
    stalled.on('error', () => stalled.destroy());
    stalled.pause();
    stalled.write(`GET /${HUGE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await new Promise((resolve) => setTimeout(resolve, 20));

    const waited = await get(url, '/', HTML);
    expect(waited.status).toBe(200);
    expect(waited.body.toString()).toBe(PAGE);
    stalled.destroy();
  });
});

describe('under 1000 parallel requests of a bundle', () => {
  const MB = 1024 * 1024;
  const sha256 = (file: string) =>
    crypto
      .createHash('sha256')
      .update(fs.readFileSync(path.join(root, file)))
      .digest('hex');

  // Each in a server process of its own, so that the figure is the server's
  // alone and no encoding inherits another's peak.
  test.each([
    ['no encoding', {}, 'identity', ''],
    ['gzip', { 'Accept-Encoding': 'gzip' }, 'gzip', '.gz'],
    ['brotli', { 'Accept-Encoding': 'gzip, deflate, br' }, 'br', '.br'],
  ])(
    '%s: every response is whole and the server grows by less than 100 MB',
    async (_name, headers, coding, suffix) => {
      const server = await serveInChild(root);
      try {
        const target = `${server.url}/${BIG}`;
        await parallelGets(target, 3, headers);
        const before = await server.memory();
        const answers = await parallelGets(target, 1000, headers);
        const { peak } = await server.memory();

        const expected = {
          status: 200,
          encoding: coding,
          declared: String(fs.statSync(path.join(root, BIG + suffix)).size),
          length: fs.statSync(path.join(root, BIG + suffix)).size,
          sha256: sha256(BIG + suffix),
          error: undefined,
        };
        // The distinct answers: one kind, the whole stored file.
        const kinds = new Map(answers.map((answer) => [JSON.stringify(answer), answer]));
        expect([...kinds.values()]).toEqual([expected]);
        expect((peak - before.rss) / MB).toBeLessThan(100);
      } finally {
        await server.stop();
      }
    },
    60_000,
  );
});

describe('served under a base path', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    ({ server, url } = await startServer(root, { base: '/sindrapa' }));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test.each([
    ['/sindrapa/', 200],
    ['/sindrapa/some/page', 200],
    [`/sindrapa/${BUNDLE}`, 200],
    ['/sindrapa/missing.js', 404],
    ['/', 404],
    [`/${BUNDLE}`, 404],
    ['/sindrapa-other/', 404],
  ])('GET %s: %i', async (target, status) => {
    expect((await get(url, target, HTML)).status).toBe(status);
  });

  test.each(['/sindrapa?ads=fail', '/%73indrapa?ads=fail', '/sindrap%61?ads=fail'])(
    '%s redirects to the base with its slash, query kept',
    async (target) => {
      const answer = await get(url, target, HTML);
      expect(answer.status).toBe(301);
      expect(answer.headers.location).toBe('/sindrapa/?ads=fail');
    },
  );

  const served = async (target: string, headers: Record<string, string> = {}) => {
    const { status, headers: all, body } = await get(url, target, headers);
    const { date: _date, ...rest } = all;
    return { status, headers: rest, body: body.toString('base64') };
  };
  test.each([
    ['/%73indrapa/sw.js', {}],
    ['/%73%69%6E%64%72%61%70%61/%73%77.js', {}],
    ['/sindrapa/sw%2Ejs', {}],
    ['/%73indrapa/sw.js', { 'Accept-Encoding': 'br' }],
  ])('%s (%j) answers as /sindrapa/sw.js does', async (target, headers) => {
    const expected = await served('/sindrapa/sw.js', headers);
    expect(expected.status).toBe(200);
    expect(await served(target, headers)).toEqual(expected);
  });

  test('lets the service worker take the base without its slash as its scope', async () => {
    const answer = await get(url, '/sindrapa/sw.js');
    expect(answer.headers['service-worker-allowed']).toBe('/sindrapa');
    expect((await get(url, '/sindrapa/index.html')).headers).not.toHaveProperty(
      'service-worker-allowed',
    );
  });
});
