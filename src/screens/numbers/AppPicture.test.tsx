/*
 * Checks which address the native app picture loads and which placeholder replaces it when there
 * is none or loading fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppPicture } from './AppPicture';

const app = (picture: string, link: string) => ({ fullName: 'Signal', picture, link });

// With both addresses present `picture` wins; `link` is used only when `picture` is empty.
test.each([
  ['picture', app('https://img/p.png', 'https://img/l.png'), 'https://img/p.png'],
  ['link when picture is empty', app('', 'https://img/l.png'), 'https://img/l.png'],
])('loads from %s', (_what, source, uri) => {
  render(<AppPicture app={source} size={48} />);
  expect(screen.getByLabelText('Signal').props.source).toEqual({ uri });
});

test('without any address: the crossed-out mark', async () => {
  render(<AppPicture app={app('', '')} size={48} />);
  // Lets pending asynchronous updates finish inside act before the placeholder is looked up.
  await act(async () => {});
  expect(screen.getByTestId('app-picture-none')).toBeTruthy();
});

test('a picture that fails to load: the broken-picture mark', async () => {
  render(<AppPicture app={app('https://img/gone.png', '')} size={48} />);
  // Raises the image's error event by hand, so no network is needed.
  fireEvent(screen.getByLabelText('Signal'), 'error');
  await act(async () => {});
  expect(screen.getByTestId('app-picture-broken')).toBeTruthy();
});
