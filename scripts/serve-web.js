// Builds the web version and serves it on localhost: `npm run web`.
// PORT picks the port (default 8080); a build made with WEB_BASE_URL is served
// under that path.
const path = require('node:path');
const { APP_NAME } = require('../config/appInfo');
const { webBaseUrl } = require('../config/settings');
const { exportWeb } = require('./export-web');
const { normaliseBase, startServer } = require('./static-server');

const port = Number(process.env.PORT || 8080);
let base;
try {
  // Checked before the build, which would stop on a malformed value too.
  base = normaliseBase(webBaseUrl(process.env));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
console.log('Building the web version…');
exportWeb();
startServer(path.join(__dirname, '..', 'dist'), { port, base }).then(({ url }) => {
  console.log(`${APP_NAME} is served at ${url}${base} (Ctrl+C stops it)`);
});
