// Stands in, on web, for the JS stack's own module of the same name: that one reads
// InteractionManager off `import * as` the whole of react-native, which keeps every export of
// react-native-web in the bundle. A named import lets the build drop the ones nothing uses.
export { InteractionManager } from 'react-native';
