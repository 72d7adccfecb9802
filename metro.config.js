// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The version the drawer shows is package.json's, written into the code like every other setting.
process.env.EXPO_PUBLIC_APP_VERSION = require('./package.json').version;

// Production bundles drop console output: the debug log is for development builds only. Metro's
// minifier writes every character outside ASCII as a `\u` escape by default, which makes the
// Cyrillic and Arabic catalogues two to three times their size; the page and its scripts are
// UTF-8, so the text is kept as written.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...(config.transformer.minifierConfig?.compress ?? {}), drop_console: true },
  output: { ...(config.transformer.minifierConfig?.output ?? {}), ascii_only: false },
};

// A production build writes the EXPO_PUBLIC_* settings (the service's addresses) into the code as
// each file is transformed, and the transform cache does not look at them: a build for other
// addresses would reuse code that still holds the old ones. The same goes for paperModules.json,
// which Babel reads to rewrite Paper's imports: an entry added or taken away would not reach a file
// transformed before. Both are part of the cache's version instead, so each set keeps cached
// entries of its own and reuses only those.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const paperTable = readFileSync(path.join(__dirname, 'paperModules.json'), 'utf8');
config.cacheVersion = `${config.cacheVersion ?? ''}+${createHash('sha256')
  .update(publicSettings.join('\n'))
  .update('\0')
  .update(paperTable)
  .digest('hex')
  .slice(0, 16)}`;

// On web the drawer animates with CSS and the gesture handler stays out, so nothing needs reanimated
// or worklets there; a library's optional probe for them finds nothing instead of pulling them in.
const webOnlyEmpty = new Set(['react-native-reanimated', 'react-native-worklets']);

// Modules the web build takes in place of a library's own (scripts/webReplacements.js says why).
const webReplacements = require('./scripts/webReplacements')(__dirname);

// Production builds ship icon fonts of the glyphs the app and Paper draw (scripts/icon-fonts.js
// writes them from the current sources on every build); development keeps every glyph, so an icon
// added while the dev server runs shows at once.
const iconSets = process.env.NODE_ENV === 'production' ? subsetIconSets() : new Map();
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

function subsetIconSets() {
  const script = path.join(__dirname, 'scripts', 'icon-fonts.js');
  const result = spawnSync(process.execPath, [script, '--modules'], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`icon fonts: ${result.stderr || result.stdout}`);
  const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
  const modules = Object.entries(JSON.parse(result.stdout));
  return new Map(
    modules.flatMap(([set, subset]) => [
      [path.join(vectorIcons, `${set}.js`), subset],
      [path.join(vectorIcons, 'build', `${set}.js`), subset],
    ]),
  );
}

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webOnlyEmpty.has(moduleName)) return { type: 'empty' };
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  // By the file it lands on, so that every way in (Paper's fallbacks, the package's aliases) is met.
  const file = resolution.type === 'sourceFile' ? resolution.filePath : undefined;
  const replaced =
    platform === 'web' &&
    webReplacements.find(
      (entry) =>
        entry.file === file &&
        (entry.from === undefined || entry.from === context.originModulePath),
    );
  if (replaced) return { type: 'sourceFile', filePath: replaced.by };
  const iconSet = iconSets.get(file);
  return iconSet ? { type: 'sourceFile', filePath: iconSet } : resolution;
};

module.exports = config;
