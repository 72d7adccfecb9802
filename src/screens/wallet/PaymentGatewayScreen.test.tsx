/*
 * Checks the payment chooser by its rendered texts and by the pushes its cards make on a mocked
 * navigation. Values go into storage first; openChooser then renders and settles, so the stored
 * balance is on screen when it returns. No reply is registered with the fake transport, as neither
 * opening the screen nor tapping a card may send a request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppNavigation } from '../../navigation';
import { installFakeTransport, type FakeTransport } from '../../services/testing/fakeTransport';
import { userValues } from '../../storage/userValues';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { settle as settleFake } from '../../testing/settle';
import { PaymentGatewayScreen } from './PaymentGatewayScreen';

let fake: FakeTransport;
beforeEach(() => {
  fake = installFakeTransport();
});
afterEach(() => fake.uninstall());

const settle = () => settleFake(fake);

async function openChooser() {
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
  // The stored text just gains a "$": "7" is not padded to "$7.00", as it is on the top-up screen.
  test.each([
    ['7', '$7'],
    ['7.50', '$7.50'],
    ['12.5', '$12.5'],
  ])('a stored %p shows as %p, unchanged', async (stored, shown) => {
    await userValues.setText('balance', stored);
    await openChooser();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('nothing stored shows $0.00 once read, and no request is sent', async () => {
    await openChooser();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('gateway cards', () => {
  test('each card hands on its own stored value, read at the moment of the tap', async () => {
    await userValues.setText('userkey', 'uk-1');
    await userValues.setText('email', 'ada@example.com');
    const navigation = await openChooser();

    // Changed after the screen opened: the tap still sees the value stored now.
    await userValues.setText('userkey', 'uk-2');
    fireEvent.press(screen.getByRole('button', { name: 'Binance Pay' }));
    // The tap starts an asynchronous read and the push follows it, so each press is settled before
    // the next.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Crypto Payment' }));
    await settle();

    // Comparing the whole list of calls also proves one push per tap, in order. Binance Pay
    // carries the user key, Crypto Payment the e-mail address.
    expect(navigation.push.mock.calls).toEqual([
      ['TopUpScreen', { gateway: 'payssion', customer: 'uk-2' }],
      ['TopUpScreen', { gateway: 'crypto', customer: 'ada@example.com' }],
    ]);
    expect(fake.requests).toHaveLength(0);
  });

  // The customer is the four-letter string, not a null value, so the next screen still receives
  // text.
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
    // Matched by pattern, so the line is found even as part of a longer text.
    expect(screen.getByText(/• Support available 24\/7 for any issues/)).toBeOnTheScreen();
  });
});
