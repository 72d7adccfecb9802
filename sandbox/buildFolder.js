// Where the web build for one set of sandbox ports lives. A build holds its addresses, so each set
// of ports has a folder of its own: the browser journeys on other ports then never rebuild the
// folder a running `npm start` serves. Plain JavaScript, so that scripts/start.mjs (run by Node
// before anything can compile TypeScript) reads the same rule as the sandbox and the journeys.
const path = require('node:path');

const DEFAULT_APP_PORT = 4173;
const DEFAULT_SITE_PORT = DEFAULT_APP_PORT + 1;

/**
 * The build folder's name: `dist` for the default ports (what a plain `npm run build:web` writes),
 * `dist-<app port>-<site port>` for any other.
 * @param {number} appPort
 * @param {number} sitePort
 * @returns {string}
 */
function webBuildFolderName(appPort, sitePort) {
  return appPort === DEFAULT_APP_PORT && sitePort === DEFAULT_SITE_PORT
    ? 'dist'
    : `dist-${appPort}-${sitePort}`;
}

/**
 * The build folder of those ports inside the project at `root`.
 * @param {string} root
 * @param {number} appPort
 * @param {number} sitePort
 * @returns {string}
 */
function webBuildFolder(root, appPort, sitePort) {
  return path.join(root, webBuildFolderName(appPort, sitePort));
}

module.exports = { DEFAULT_APP_PORT, DEFAULT_SITE_PORT, webBuildFolderName, webBuildFolder };
