// Load on the static server: the server in a child process of its own, so that
// its memory is measured apart from the client's, and many GETs at once
// against it. The server's load test and `npm run bench:server` use it.
//
//   node scripts/server-load.js <root> [options as JSON]   (run by serveInChild)
const { fork } = require('node:child_process');
const crypto = require('node:crypto');
const http = require('node:http');

/**
 * Serves `root` (startServer's options) from a child process. Resolves with
 * the origin, `memory()` (the child's resident set now and its peak so far,
 * in bytes) and `stop()`.
 */
function serveInChild(root, options = {}) {
  const child = fork(__filename, [root, JSON.stringify(options)], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const answer = (kind) =>
    new Promise((resolve, reject) => {
      const onMessage = (message) => {
        if (message?.[kind] === undefined) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(message[kind]);
      };
      const onExit = (code) => reject(new Error(`the server process ended (${code})`));
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  return answer('url').then((url) => ({
    url,
    memory: () => {
      child.send('memory');
      return answer('memory');
    },
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) resolve();
        else {
          child.once('exit', () => resolve());
          child.kill();
        }
      }),
  }));
}

/**
 * One GET, read to its end. Resolves (never rejects) with the status, the
 * Content-Encoding, the body's length and SHA-256 as sent (not decoded), and
 * `error` when the connection failed or broke off.
 */
function getOnce(url, headers) {
  return new Promise((resolve) => {
    const hash = crypto.createHash('sha256');
    let length = 0;
    const request = http.get(url, { headers, agent: false }, (res) => {
      res.on('data', (chunk) => {
        length += chunk.length;
        hash.update(chunk);
      });
      res.on('error', (error) => resolve({ status: res.statusCode, error: error.message }));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          encoding: res.headers['content-encoding'] ?? 'identity',
          declared: res.headers['content-length'],
          length,
          sha256: hash.digest('hex'),
          error: res.complete ? undefined : 'aborted',
        }),
      );
    });
    request.on('error', (error) => resolve({ status: 0, error: error.code ?? error.message }));
  });
}

/** `count` GETs of `url`, all started at once, each on a connection of its own. */
function parallelGets(url, count, headers = {}) {
  return Promise.all(Array.from({ length: count }, () => getOnce(url, headers)));
}

module.exports = { parallelGets, serveInChild };

if (require.main === module) {
  const { startServer } = require('./static-server');
  const [root, options = '{}'] = process.argv.slice(2);
  startServer(root, JSON.parse(options)).then(({ url }) => process.send({ url }));
  process.on('message', (message) => {
    if (message !== 'memory') return;
    process.send({
      memory: { rss: process.memoryUsage().rss, peak: process.resourceUsage().maxRSS * 1024 },
    });
  });
  process.on('disconnect', () => process.exit(0));
}
