import { replaceNamed, type AppNavigation } from '@/navigation';

/**
 * Back to the login beneath. A screen opened straight from a web address has nothing beneath it:
 * the login takes its place instead, so "back" still leads where it says.
 */
export function backToLogin(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else replaceNamed(navigation, '/login');
}
