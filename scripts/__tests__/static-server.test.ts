/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startServer } = require('../static-server') as {
  startServer: (
    root: string,
    options?: { port?: number; base?: string },
  ) => Promise<{ server: Server; url: string }>;
};

const BUNDLE = '_expo/static/js/web/index-5358495bfbeae70b4d3a198e80330c28.js';
const PAGE = '<!doctype html><html lang="id"><title>page</title></html>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

let dir: string;
let root: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(dir, 'dist');
  const files: Record<string, string> = {
    'index.html': PAGE,
    [BUNDLE]: SCRIPT,
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"x"}',
    'assets/font.0123456789abcdef0123456789abcdef.woff2': 'wOF2',
    '.secret': 'dotfile',
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'outside the root');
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
 * Sends bytes exactly as given and reads the answer until the server closes.
 * `halfClose` ends the sending side as well (Node then drops requests it has
 * not answered yet, so only for requests that get no answer).
 */
function raw(url: string, request: string, halfClose = false): Promise<Answer> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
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
        status: Number(statusLine.split(' ')[1] ?? 0),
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
  ])('GET %s (%j): %i %s, cached %s', async (target, headers, status, type, cache, body) => {
    const answer = await get(url, target, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toContain(cache);
    if (body !== undefined) expect(answer.body.toString()).toBe(body);
  });

  test.each([
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate, br, zstd', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ])('compresses text when asked for %s', async (accepted, decode) => {
    const answer = await get(url, `/${BUNDLE}`, { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(accepted === 'gzip' ? 'gzip' : 'br');
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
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
    ['POST', 405, line('POST / HTTP/1.1')],
    ['PUT', 405, line('PUT /index.html HTTP/1.1')],
    ['DELETE', 405, line('DELETE /index.html HTTP/1.1')],
    ['OPTIONS', 405, line('OPTIONS * HTTP/1.1')],
    ['TRACE', 405, line('TRACE / HTTP/1.1')],
    ['an unknown method', 400, line('BREW / HTTP/1.1')],
    ['CONNECT', 0, line('CONNECT example.com:443 HTTP/1.1')],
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

  test('the base without its slash redirects to it, query kept', async () => {
    const answer = await get(url, '/sindrapa?ads=fail', HTML);
    expect(answer.status).toBe(301);
    expect(answer.headers.location).toBe('/sindrapa/?ads=fail');
  });
});
