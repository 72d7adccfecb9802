import { createStackNavigator } from '@react-navigation/stack';

import type { RootParamList } from './routeParams';

// Web: the JS stack, which (unlike the native one there) honours transparent modals, so a dialog
// route shows above the screen that opened it.
export const Stack = createStackNavigator<RootParamList>();

export const dialogOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
} as const;

export const pageOptions = { headerShown: false } as const;
