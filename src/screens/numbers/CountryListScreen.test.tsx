import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { startSignedIn } from '@/testing/session';

import { CountryListScreen } from './CountryListScreen';

/**
 * The search test leans on these names: "an" occurs in Germany, France and Ghana but not in United
 * Kingdom, and "ted " with its space occurs only in United Kingdom.
 */
const countries = [
  { id: 49, full_name: 'Germany', picture: 'https://img/de.svg' },
  { id: 33, full_name: 'France', picture: 'https://img/fr.svg' },
  { id: 44, full_name: 'United Kingdom', picture: 'https://img/gb.svg' },
  { id: 233, full_name: 'Ghana', picture: 'https://img/gh.svg' },
];

const { fake } = setUpScreenTest();
beforeEach(() => {
  fake.on('load_countries.php', { json: countries });
});

function open(isRent: boolean) {
  return renderScreens({ CountryListScreen }, { name: 'CountryListScreen', params: { isRent } });
}

const rowNames = () =>
  screen.getAllByTestId('country-row').map((row) => row.props.accessibilityLabel);

test.each([
  [
    false,
    '0',
    'Get Number',
    'Choose Country to Get',
    'Select a country to get a temporary number',
    'Get temporary numbers',
  ],
  [
    true,
    '1',
    'Rent Number',
    'Choose Country to Rent',
    'Select a country to rent a phone number',
    'Rent phone numbers',
  ],
])(
  'rental %s asks with is_rent=%s and reads %j',
  async (isRent, flag, title, heading, line, rowLine) => {
    open(isRent);
    expect(screen.getByText('Loading countries...')).toBeTruthy();
    await screen.findByText('Germany');
    // The flag travels as the text '0' or '1', not as a boolean.
    expect(fake.last('load_countries.php')?.params).toEqual([['is_rent', flag]]);
    for (const text of [title, heading, line]) expect(screen.getByText(text)).toBeTruthy();
    // The row line repeats on each row, so four matches mean one for each country.
    expect(screen.getAllByText(rowLine)).toHaveLength(4);
    expect(rowNames()).toEqual(['Germany', 'France', 'United Kingdom', 'Ghana']);
  },
);

test('search keeps matching names in order, untrimmed, and clearing by hand shows all again', async () => {
  open(false);
  await screen.findByText('Germany');
  const input = screen.getByLabelText('Search countries');
  // Upper case on purpose: "AN" has to match the lower-case "an" inside the names.
  fireEvent.changeText(input, 'AN');
  expect(rowNames()).toEqual(['Germany', 'France', 'Ghana']);
  // The trailing space counts. It matches the gap in "United Kingdom", while "ghana " below finds
  // nothing because no name has a space after "Ghana".
  fireEvent.changeText(input, 'ted ');
  expect(rowNames()).toEqual(['United Kingdom']);
  fireEvent.changeText(input, 'ghana ');
  expect(screen.getByText('No countries found')).toBeTruthy();
  fireEvent.changeText(input, '');
  expect(rowNames()).toEqual(['Germany', 'France', 'United Kingdom', 'Ghana']);
  // This search has no clear button.
  expect(screen.queryByLabelText('Clear search')).toBeNull();
});

test.each([
  ['the stored e-mail', 'me@example.com', 'me@example.com'],
  ['the text "null" without one', null, 'null'],
])('a country opens its app list with %s as customer', async (_what, email, customer) => {
  await startSignedIn(email ? { email } : {});
  const app = open(true);
  fireEvent.changeText(screen.getByLabelText('Search countries'), '');
  fireEvent.press(await screen.findByText('France'));
  await act(async () => {});
  expect(app.routeNames()).toEqual(['CountryListScreen', 'AppListScreen']);
  expect(app.topParams()).toEqual({
    countryId: 33,
    countryFlag: 'https://img/fr.svg',
    countryName: 'France',
    customer,
    isRent: true,
  });
});
