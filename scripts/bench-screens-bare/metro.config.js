// The bare stack of `npm run bench:screens` lives inside the app's repository and uses its
// installed packages: Metro looks for them (and watches) at the repository's root.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
