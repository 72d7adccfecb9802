module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Production builds import each Paper component from its own module (Paper's documented
      // import rewrite; the package ships no table for it, so paperModules.json names the modules
      // of the components the app uses). Through Paper's index, the namespaces it builds (Drawer,
      // List, Avatar, MD2Colors) stay in the bundle whether used or not. FAB is the button alone:
      // the kit's FloatingButton is its only user and has no use for FAB.Group (nor its Card).
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./paperModules.json') }],
        ],
      },
    },
  };
};
