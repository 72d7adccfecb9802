/*
 * Renders the page for an unknown route in two situations, alone in the stack and above another
 * screen, and checks that each offers its own way out: a button to the start or a back arrow, not
 * both.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRouteResolver } from '@/navigation';
import { renderScreens } from '@/testing/renderScreens';

import { NoRouteScreen } from './NoRouteScreen';

describe('the "No route defined" page', () => {
  test('opened by an address, with nothing beneath: no way back, a way to the start', async () => {
    setRouteResolver((name) =>
      name === '/'
        ? { name: '/', params: undefined }
        : { name: 'NoRoute', params: { name: name ?? undefined } },
    );
    const app = renderScreens(
      { NoRoute: NoRouteScreen },
      { name: 'NoRoute', params: { name: '/nowhere' } },
      { standIns: ['/'] },
    );
    expect(await screen.findByText('No route defined')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the start' }));
    // A single route left means the start took this page's place, so going back cannot return to
    // it.
    await waitFor(() => expect(app.routeNames()).toEqual(['/']));
  });

  test('above a screen: the back arrow returns to it', async () => {
    const app = renderScreens(
      { NoRoute: NoRouteScreen },
      { name: '/login', params: undefined },
      { standIns: ['/login'] },
    );
    // Pushed over /login, the page now has a screen beneath it, which is what brings the arrow
    // instead of the button.
    act(() => app.navigation.dispatch(StackActions.push('NoRoute', { name: '/signup' })));
    expect(screen.queryByRole('button', { name: 'Go to the start' })).toBeNull();
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
  });
});
