import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';

import { HomeScreen } from './HomeScreen';

const { fake } = setUpScreenTest({ namesAreRoutes: true });
beforeEach(() => {
  fake.on('get_balance.php', { json: { code: 100, data: { balance: '1.00' } } });
});

function renderHome() {
  return renderScreens(
    { '/home': HomeScreen },
    { name: '/home', params: undefined },
    {
      standIns: [
        'CountryListScreen',
        '/numberHistory',
        '/payment',
        '/deductionHistory',
        '/fundHistory',
        '/profile',
        '/support',
        '/notification',
      ],
    },
  );
}

const tiles = [
  'Get Number',
  'Rent Number',
  'Number History',
  'Add Fund',
  'Deduction History',
  'Fund History',
  'Profile',
  'Support',
];

describe('the home menu', () => {
  test('shows the eight tiles in grid order under the title bar', () => {
    renderHome();
    expect(screen.getByText('VELNOR')).toBeTruthy();
    // The filter drops the other buttons, such as the bell and the menu button, and keeps the
    // tiles in the order they are drawn.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l: string) => tiles.includes(l));
    expect(labels).toEqual(tiles);
  });

  test.each([
    ['Get Number', 'CountryListScreen {"isRent":false}'],
    ['Rent Number', 'CountryListScreen {"isRent":true}'],
    ['Number History', '/numberHistory null'],
    ['Add Fund', '/payment null'],
    ['Deduction History', '/deductionHistory null'],
    ['Fund History', '/fundHistory null'],
    ['Profile', '/profile null'],
    ['Support', '/support null'],
    ['Notifications', '/notification null'],
  ])('%s pushes %s above the menu; back returns to it', async (label, shown) => {
    const app = renderHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Two routes with the menu still at the bottom prove a push; a replace would leave one.
    expect(app.routeNames()[0]).toBe('/home');
    expect(app.routeNames()).toHaveLength(2);

    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('the menu button opens the drawer', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(await screen.findByText('Velnor v1.0')).toBeTruthy();
  });
});
