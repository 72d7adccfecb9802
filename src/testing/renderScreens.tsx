// Renders screens inside the app's real stack navigator, with the app's theme providers, so a test
// can press through a journey and then look at the stack itself:
//
//   const app = renderScreens(
//     { AppListScreen, NumberDialog: NumberDialogScreen },
//     { name: 'AppListScreen', params: { ... } },
//   );
//   expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
//
// Screens not given get a stand-in that shows its name and params as text ("NumberHistoryOfKindScreen
// {"isRent":true}"), so a test can follow a push to a screen it does not render for real.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootParamList } from '@/navigation';
import { dialogOptions, pageOptions, Stack } from '@/navigation/stack';

import { TestProviders } from './renderWithProviders';

type Name = keyof RootParamList;

type AnyScreen = ComponentType<any>;

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export function renderScreens<K extends Name>(
  screens: Partial<Record<Name, AnyScreen>>,
  initial: { name: K; params: RootParamList[K] },
  options: { dialogs?: readonly Name[]; standIns?: readonly Name[] } = {},
) {
  const nav = createNavigationContainerRef<RootParamList>();
  const dialogs = new Set<Name>(options.dialogs ?? ['NumberDialog']);
  const names = new Set<Name>([
    ...(Object.keys(screens) as Name[]),
    ...(options.standIns ?? ['NumberHistoryOfKindScreen', 'CodeWaitScreen', 'AppListScreen']),
  ]);
  const view = render(
    <TestProviders>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={initial.name} screenOptions={pageOptions}>
          {[...names].map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? StandIn}
              options={dialogs.has(name) ? dialogOptions : undefined}
              initialParams={name === initial.name ? (initial.params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return {
    ...view,
    navigation: nav,
    /** The names on the stack, bottom first. */
    routeNames(): string[] {
      return nav.isReady() ? (nav.getRootState()?.routes.map((r) => r.name) ?? []) : [];
    },
    /** The params of the route on top. */
    topParams(): unknown {
      return nav.getCurrentRoute()?.params;
    },
    screen,
  };
}
