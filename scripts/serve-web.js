// Builds the web version and serves it on localhost: `npm run web`.
const { exportWeb } = require('./export-web');
const { startServer } = require('./static-server');

const port = Number(process.env.PORT || 8080);
console.log('Building the web version…');
exportWeb();
startServer(require('node:path').join(__dirname, '..', 'dist'), port).then(({ url }) => {
  console.log(`Ruvelto Sindrapa is served at ${url} (Ctrl+C stops it)`);
});
