import { CommonActions } from '@react-navigation/native';

import type { AppNavigation, RootParamList } from '@/navigation';

/**
 * Closes the screen on top and hands `result` to the screen beneath it as route params, the way a
 * pushed form reports what it did to the list that opened it.
 */
export function closeWithResult<K extends keyof RootParamList>(
  navigation: AppNavigation,
  result: NonNullable<RootParamList[K]>,
): void {
  const state = navigation.getState();
  const below = state?.routes[(state.index ?? state.routes.length - 1) - 1];
  if (below) {
    navigation.dispatch({ ...CommonActions.setParams(result as object), source: below.key });
  }
  navigation.goBack();
}
