import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';

import type { RootParamList } from './routeParams';

export type { RootParamList } from './routeParams';

// Process-wide handle of the root navigator: the push-message handlers reach the navigator through it,
// and only while it is built.
export const navigatorKey = createNavigationContainerRef<RootParamList>();

/** What every screen is given; the same on the native stack (phones) and the JS stack (web). */
export type AppNavigation = NavigationProp<RootParamList> & {
  push<K extends keyof RootParamList>(
    ...args: undefined extends RootParamList[K]
      ? [screen: K, params?: RootParamList[K]]
      : [screen: K, params: RootParamList[K]]
  ): void;
  replace<K extends keyof RootParamList>(
    ...args: undefined extends RootParamList[K]
      ? [screen: K, params?: RootParamList[K]]
      : [screen: K, params: RootParamList[K]]
  ): void;
  pop(count?: number): void;
};

export type ScreenProps<K extends keyof RootParamList> = {
  navigation: AppNavigation;
  route: RouteProp<RootParamList, K>;
};

export type RouteTarget = {
  [K in keyof RootParamList]: { name: K; params: RootParamList[K] };
}[keyof RootParamList];

// The route table lives with the screens (routes.tsx); screens only need names, so the table hands
// its resolver in here instead of every screen importing the table.
let resolve: (name: string | null | undefined) => RouteTarget = (name) => ({
  name: 'NoRoute',
  params: { name: name ?? undefined },
});

export function setRouteResolver(resolver: (name: string | null | undefined) => RouteTarget) {
  resolve = resolver;
}

type Navigator = { dispatch: NavigationProp<RootParamList>['dispatch'] };

/** Pushes the screen of a route name above the current one. */
export function openNamed(navigation: Navigator, name: string): void {
  const target = resolve(name);
  navigation.dispatch(StackActions.push(target.name, target.params));
}

/** Replaces the current screen with the screen of a route name. */
export function replaceNamed(navigation: Navigator, name: string): void {
  const target = resolve(name);
  navigation.dispatch(StackActions.replace(target.name, target.params));
}

// The application root starts its navigator afresh at a route. A reset of the stack alone leaves
// the browser's history entries of the screens before it, each with the state the web build
// restores on back and forward; a navigator built anew has no such memory.
let startOver: ((target: RouteTarget) => void) | null = null;

/** Registered by the application root while it is mounted. */
export function setStartOver(handler: ((target: RouteTarget) => void) | null): void {
  startOver = handler;
}

/**
 * Makes the screen of a route name the only one: nothing lies beneath it to go back to, by the
 * app's back arrow, the system's back action or the browser's buttons.
 */
export function resetToNamed(navigation: Navigator, name: string): void {
  const target = resolve(name);
  if (startOver) {
    startOver(target);
    return;
  }
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] }),
  );
}

/**
 * Starts the navigator afresh at a route name, from outside any screen (another tab's sign-in or
 * sign-out); before the navigator is built there is nothing to start over.
 */
export function startOverAt(name: string): void {
  startOver?.(resolve(name));
}

/** Replaces the whole stack with the screens of `names`, the last one in front. */
export function resetNamed(navigation: Navigator, names: readonly string[]): void {
  const routes = names.map((name) => resolve(name));
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}
