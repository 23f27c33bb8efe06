// Builds the web version and serves it on localhost: `npm run web`.
// PORT picks the port (default 8080); a build made with WEB_BASE_URL is served
// under that path.
const path = require('node:path');
const { exportWeb } = require('./export-web');
const { normaliseBase, startServer } = require('./static-server');

const port = Number(process.env.PORT || 8080);
const base = normaliseBase(process.env.WEB_BASE_URL);
console.log('Building the web version…');
exportWeb();
startServer(path.join(__dirname, '..', 'dist'), { port, base }).then(({ url }) => {
  console.log(`Ruvelto Sindrapa is served at ${url}${base} (Ctrl+C stops it)`);
});
