import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { LoginScreen } from '@/screens/account/LoginScreen';
import { Onboarding } from '@/screens/shell/Onboarding';
import { SplashScreen } from '@/screens/shell/SplashScreen';

import { setRouteResolver, type RootParamList, type RouteTarget } from './index';
import {
  AppListScreen,
  ChangePasswordScreen,
  ChatScreen,
  CodeWaitScreen,
  CountryListScreen,
  DeductionHistoryScreen,
  ForgotPasswordScreen,
  FundHistoryScreen,
  HomeScreen,
  loadScreensAhead,
  NewSupportMessageScreen,
  NoRouteScreen,
  NotificationDetailScreen,
  NotificationScreen,
  NumberDialogScreen,
  NumberHistoryOfKindScreen,
  NumberHistoryScreen,
  PaymentGatewayScreen,
  ProfileScreen,
  SettingsScreen,
  SignUpScreen,
  SupportScreen,
  TopUpScreen,
} from './screens';
import { dialogOptions, pageOptions, Stack, whitePageOptions } from './stack';

type NamedRoute = Extract<keyof RootParamList, `/${string}`>;

type AnyScreen = ComponentType<any>;

/**
 * The named routes, in the order names are compared. A name whose screen is not part of the app yet
 * is simply absent and falls through to "No route defined".
 */
const table: readonly { name: NamedRoute; screen: AnyScreen; path: string; white?: boolean }[] = [
  { name: '/', screen: SplashScreen, path: '', white: true },
  { name: '/login', screen: LoginScreen, path: 'login', white: true },
  { name: '/signup', screen: SignUpScreen, path: 'signup', white: true },
  { name: '/forgot', screen: ForgotPasswordScreen, path: 'forgot', white: true },
  { name: '/home', screen: HomeScreen, path: 'home' },
  { name: '/fundHistory', screen: FundHistoryScreen, path: 'fundHistory' },
  { name: '/onBoard', screen: Onboarding, path: 'onBoard', white: true },
  { name: '/payment', screen: PaymentGatewayScreen, path: 'payment' },
  { name: '/changePassword', screen: ChangePasswordScreen, path: 'changePassword', white: true },
  { name: '/profile', screen: ProfileScreen, path: 'profile' },
  { name: '/numberHistory', screen: NumberHistoryScreen, path: 'numberHistory' },
  { name: '/deductionHistory', screen: DeductionHistoryScreen, path: 'deductionHistory' },
  { name: '/support', screen: SupportScreen, path: 'support' },
  { name: '/notification', screen: NotificationScreen, path: 'notification' },
  { name: '/settings', screen: SettingsScreen, path: 'settings' },
];

/** Screens pushed directly with their arguments, never by name. */
const pushed: readonly {
  name: Exclude<keyof RootParamList, NamedRoute | 'NoRoute'>;
  screen: AnyScreen;
  path: string;
  dialog?: boolean;
}[] = [
  { name: 'CountryListScreen', screen: CountryListScreen, path: 'countries' },
  { name: 'AppListScreen', screen: AppListScreen, path: 'apps' },
  { name: 'NumberDialog', screen: NumberDialogScreen, path: 'number', dialog: true },
  { name: 'CodeWaitScreen', screen: CodeWaitScreen, path: 'code' },
  { name: 'NumberHistoryOfKindScreen', screen: NumberHistoryOfKindScreen, path: 'numbers' },
  {
    name: 'NotificationDetailScreen',
    screen: NotificationDetailScreen,
    path: 'notification/detail',
  },
  { name: 'NewSupportMessageScreen', screen: NewSupportMessageScreen, path: 'support/new' },
  { name: 'ChatScreen', screen: ChatScreen, path: 'support/chat' },
  { name: 'TopUpScreen', screen: TopUpScreen, path: 'topUp' },
];

/** Named routes that are also reachable straight from a web address without signing in. */
const openFromAddress = new Set<string>(['/', '/login', '/signup', '/forgot', '/onBoard']);

export const AppRoutes = {
  /** Exact, case-sensitive match of the whole name, first in table order; else the fallback page. */
  generateRoute(settings: { name?: string | null; arguments?: unknown }): RouteTarget {
    const entry = table.find((e) => e.name === settings.name);
    if (!entry) return { name: 'NoRoute', params: { name: settings.name ?? undefined } };
    // The arguments of a named route are ignored: each screen gets only its fixed argument.
    return { name: entry.name, params: undefined } as RouteTarget;
  },
};

setRouteResolver((name) => AppRoutes.generateRoute({ name }));

export function RootStack() {
  // The later screens' code (a chunk of its own in the browser) comes while the first one is shown.
  useEffect(() => loadScreensAhead(), []);
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={pageOptions}>
      {table.map((e) => (
        <Stack.Screen
          key={e.name}
          name={e.name}
          component={e.screen}
          options={e.white ? whitePageOptions : undefined}
        />
      ))}
      {pushed.map((e) => (
        <Stack.Screen
          key={e.name}
          name={e.name}
          component={e.screen}
          options={e.dialog ? dialogOptions : undefined}
        />
      ))}
      <Stack.Screen name="NoRoute" component={NoRouteScreen} options={whitePageOptions} />
    </Stack.Navigator>
  );
}

const screens = Object.fromEntries([
  ...table.map((e) => [e.name, e.path]),
  ...pushed.map((e) => [e.name, e.path]),
  ['NoRoute', '*'],
]);

/**
 * On the web build the route names are the page's addresses. Opening an address is a fresh start of
 * the app: signed-in areas begin at the splash screen, which then decides by "remember_me" as on a
 * phone and takes a remembered user on to the page that was asked for; the public pages and unknown
 * addresses open as they are.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: { screens: screens as NonNullable<LinkingOptions<RootParamList>['config']>['screens'] },
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    const first = state?.routes[0]?.name;
    // The matcher forgives extra slashes ("/login/"); a route name is compared exactly.
    const asked = path.split(/[?#]/)[0];
    if (first && first !== 'NoRoute' && asked !== `/${screens[first]}`) {
      return { routes: [{ name: 'NoRoute', params: { name: asked } }] };
    }
    if (first === '/') return { routes: [{ name: '/' }] };
    if (state && first && first !== 'NoRoute' && !openFromAddress.has(first)) {
      // A named page is kept for after the splash (a remembered user goes there); a pushed
      // screen cannot be rebuilt from an address, its arguments were never in it.
      const named = table.some((e) => e.name === first);
      return { routes: [{ name: '/', params: named ? { next: first } : undefined }] };
    }
    return state;
  },
  // A screen's arguments stay in memory and never go into the address: they include customer
  // values such as the user key, which the address bar and the browser's history would keep in the
  // clear. No address opens a pushed screen anyway (see above).
  // The fallback page keeps the address that was asked for, so a reload asks for it again.
  getPathFromState(state, options) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    const asked = (focused?.params as { name?: unknown } | undefined)?.name;
    if (focused?.name === 'NoRoute' && typeof asked === 'string' && asked.startsWith('/')) {
      return asked;
    }
    // The splash keeps the page it leads to in the address bar, so a reload asks for it again.
    const next = (focused?.params as { next?: unknown } | undefined)?.next;
    if (focused?.name === '/' && typeof next === 'string' && next.startsWith('/')) return next;
    return defaultGetPathFromState(state, options).split('?')[0];
  },
};
