// A gzip front for a local server, as a production host compresses what it
// serves: the cold loads go through it, so that their slow network carries
// what a phone would receive. Bound to 127.0.0.1 only.
const http = require('node:http');
const zlib = require('node:zlib');

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|font\/ttf|image\/svg)/;

function startGzipFront(upstreamUrl) {
  const upstream = new URL(upstreamUrl);
  const server = http.createServer((req, res) => {
    const forward = http.get(
      { host: upstream.hostname, port: upstream.port, path: req.url, headers: req.headers },
      (answer) => {
        const type = answer.headers['content-type'] || '';
        const gzip =
          COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] || '');
        const headers = { ...answer.headers };
        if (gzip) {
          headers['content-encoding'] = 'gzip';
          delete headers['content-length'];
        }
        res.writeHead(answer.statusCode, headers);
        (gzip ? answer.pipe(zlib.createGzip()) : answer).pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` });
    });
  });
}

module.exports = { startGzipFront };
