// What Paper's shadow module reads of its MD2 palette. It takes the palette `import * as`, which
// keeps all of it (some 250 colours) in the bundle for the one it uses.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
