import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { lazyScreens } from './lazyScreens';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
function Farewell() {
  return <Text>Goodbye</Text>;
}
const module = { Greeting, Farewell };
type Module = typeof module;

/** A loader whose answers the test gives, one per call. */
function loader() {
  const calls: { resolve: (m: Module) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Module>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const failure = 'This page cannot be opened now. Check your connection and try again.';

describe('lazyScreens', () => {
  it('shows the loading view until the module is here, then the screen with its props', async () => {
    const { load, calls } = loader();
    const later = lazyScreens(load);
    const LaterGreeting = later.screen('Greeting');
    renderWithProviders(<LaterGreeting name="Ana" />);

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0].resolve(module));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a screen at once once its module is here, fetching it only once', async () => {
    const { load, calls } = loader();
    const later = lazyScreens(load);
    const LaterGreeting = later.screen('Greeting');
    const LaterFarewell = later.screen('Farewell');
    const first = renderWithProviders(<LaterGreeting name="Ana" />);
    await act(async () => calls[0].resolve(module));
    first.unmount();

    renderWithProviders(<LaterFarewell />);
    expect(screen.getByText('Goodbye')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the fetch fails, and the retry fetches it again', async () => {
    const { load, calls } = loader();
    const later = lazyScreens(load);
    const LaterGreeting = later.screen('Greeting');
    renderWithProviders(<LaterGreeting name="Ana" />);

    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText(failure)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[1].resolve(module));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('fetches ahead only after a frame and an idle moment; a failed fetch ahead is asked again by the screen', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = loader();
      const later = lazyScreens(load);
      const cancelled = lazyScreens(load);
      cancelled.loadAhead()();
      later.loadAhead();
      expect(load).not.toHaveBeenCalled();
      await act(async () => jest.runAllTimers());
      // One fetch: the cancelled one never asked.
      expect(load).toHaveBeenCalledTimes(1);

      await act(async () => calls[0].reject(new Error('offline')));
      const LaterFarewell = later.screen('Farewell');
      renderWithProviders(<LaterFarewell />);
      // Opened after the failure: a fresh try, not the old error.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve(module));
      expect(screen.getByText('Goodbye')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
