/*
 * Builds the phones' stack navigator, typed by the app's routes, and the screen options for its
 * dialogs and pages.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootParamList } from './routeParams';

// Phones: the platform's own stack and transitions.
export const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The transparent modal keeps the opening screen visible behind the dialog.
 */
export const dialogOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
} as const;

export const pageOptions = { headerShown: false, animation: 'default' } as const;
