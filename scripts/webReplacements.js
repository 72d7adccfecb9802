// Modules the web build takes in place of a library's own, for metro.config.js: `file` is the
// module replaced, by `by`; with `from`, only where that module imports it. Each says why.
const path = require('node:path');

module.exports = function webReplacements(root) {
  const packageDir = (name, from = root) =>
    path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
  const paperDir = packageDir('react-native-paper');
  const paper = path.join(paperDir, 'lib', 'module');
  const paperColor = packageDir('color', paperDir);
  const standIn = (name) => path.join(root, 'scripts', 'standIns', `${name}.web.ts`);
  return [
    {
      file: path.join(
        packageDir('@react-navigation/stack'),
        'lib/module/views/InteractionManager.js',
      ),
      by: standIn('stackInteractionManager'),
    },
    {
      file: path.join(paper, 'styles/themes/v2/colors.js'),
      from: path.join(paper, 'styles/shadow.js'),
      by: standIn('paperShadowColors'),
    },
    // Paper keeps a `color` 3 of its own beside the `color` 4 that React Navigation uses; one copy
    // serves both. Paper's, since 4 judges some colours light that 3 judges dark (Paper picks text
    // colours by it), while what React Navigation asks (alpha, string) the two answer alike.
    {
      file: path.join(packageDir('color'), 'index.js'),
      by: path.join(paperColor, 'index.js'),
    },
    // And Paper's copy brings the same table of colour names once more.
    {
      file: path.join(
        packageDir('color-name', packageDir('color-convert', paperColor)),
        'index.js',
      ),
      by: path.join(packageDir('color-name'), 'index.js'),
    },
  ];
};
