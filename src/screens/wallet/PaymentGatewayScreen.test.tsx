/*
 * Checks the gateway chooser from stored session values to what it shows and what it hands to the
 * next screen. Session values are stored before the screen is drawn, and settling lets the pending
 * reads finish before anything is asserted. Navigation is a stub whose recorded push calls are the
 * result of a tap, while the fake transport's request list shows that neither opening nor choosing
 * contacts the service.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { signInElsewhere, startSignedIn } from '@/testing/session';

import { PaymentGatewayScreen } from './PaymentGatewayScreen';

const { fake, settle } = setUpScreenTest();

async function openChooser(values: Parameters<typeof startSignedIn>[0] = {}) {
  await startSignedIn(values);
  // The cast lets two stubbed methods stand for the whole navigation type; if the screen starts
  // calling another one, it is undefined here and the test throws.
  const navigation = { push: jest.fn(), goBack: jest.fn() } as unknown as AppNavigation & {
    push: jest.Mock;
  };
  renderWithProviders(
    <PaymentGatewayScreen navigation={navigation} route={{ key: 'p', name: '/payment' }} />,
  );
  await settle();
  return navigation;
}

describe('balance header', () => {
  // Texts go in because the stored digits are shown as they are: "12.5" must not become "$12.50".
  test.each([
    ['7', '$7'],
    ['7.50', '$7.50'],
    ['12.5', '$12.5'],
  ])('a stored %p shows as %p, unchanged', async (stored, shown) => {
    await openChooser({ balance: stored });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The absent "Loading..." tells an empty store that has been read apart from one still being
  // read.
  test('nothing stored shows $0.00 once read, and no request is sent', async () => {
    await openChooser();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('gateway cards', () => {
  test('each card hands on its own value of the session at the moment of the tap', async () => {
    const navigation = await openChooser({ userkey: 'uk-1', email: 'ada@example.com' });

    // Another user signed in after the screen opened: the tap hands on theirs.
    await signInElsewhere({ userkey: 'uk-2', email: 'ada@example.com' });
    fireEvent.press(screen.getByRole('button', { name: 'Binance Pay' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Crypto Payment' }));
    await settle();

    // The first customer would be "uk-1" if the key were captured on opening.
    expect(navigation.push.mock.calls).toEqual([
      ['TopUpScreen', { gateway: 'payssion', customer: 'uk-2' }],
      ['TopUpScreen', { gateway: 'crypto', customer: 'ada@example.com' }],
    ]);
    expect(fake.requests).toHaveLength(0);
  });

  test('a missing value is handed on as the text "null"', async () => {
    const navigation = await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Binance Pay' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Crypto Payment' }));
    await settle();
    expect(navigation.push.mock.calls.map(([, params]) => params.customer)).toEqual([
      'null',
      'null',
    ]);
  });

  test('the cards show their texts and tags; the information box its lines', async () => {
    await openChooser();
    for (const text of [
      'Fast and secure crypto payments',
      'Pay with Bitcoin and other cryptocurrencies',
      'Instant processing',
      'Low fees',
      'Global availability',
      'Multiple crypto options',
      'Decentralized',
      'Privacy focused',
      'Payment Information',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(/• Support available 24\/7 for any issues/)).toBeOnTheScreen();
  });
});
