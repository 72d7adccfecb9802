import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreens } from '../testing/renderScreens';
import { NoRouteScreen } from './NoRouteScreen';

describe('the "No route defined" page', () => {
  test('opened by an address, with nothing beneath: no way back is offered', async () => {
    renderScreens({ NoRoute: NoRouteScreen }, { name: 'NoRoute', params: { name: '/nowhere' } });
    expect(await screen.findByText('No route defined')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('above a screen: the back arrow returns to it', async () => {
    const app = renderScreens(
      { NoRoute: NoRouteScreen },
      { name: '/login', params: undefined },
      { standIns: ['/login'] },
    );
    act(() => app.navigation.dispatch(StackActions.push('NoRoute', { name: '/signup' })));
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
  });
});
