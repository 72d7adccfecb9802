import { createStackNavigator } from '@react-navigation/stack';

import type { RootParamList } from './routeParams';

// Web: the JS stack, which (unlike the native one there) honours transparent modals, so a dialog
// route shows above the screen that opened it.
export const Stack = createStackNavigator<RootParamList>();

export const dialogOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
} as const;

// A card is as tall as the window, as on a phone: each screen scrolls its own lists. (Left to the
// stack, a card grows with its content and the document scrolls instead, so a list's viewport
// would be its whole length and it would draw every row.)
export const pageOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

// The browser draws no status bar over the page.
export const whitePageOptions = {} as const;
