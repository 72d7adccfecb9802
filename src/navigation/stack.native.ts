import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootParamList } from './routeParams';

// Phones: the platform's own stack and transitions.
export const Stack = createNativeStackNavigator<RootParamList>();

export const dialogOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
} as const;

// Most screens open with the teal title bar under a see-through status bar: light icons. The white
// pages (splash, onboarding, login) take dark ones.
export const pageOptions = {
  headerShown: false,
  animation: 'default',
  statusBarStyle: 'light',
} as const;

export const whitePageOptions = { statusBarStyle: 'dark' } as const;
