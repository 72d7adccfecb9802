/*
 * Renders a screen and the root's announcer under one connection flag and checks that the visible
 * bar and the spoken message follow it. Rerendering with another flag stands for the connection
 * going or coming back.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage } from '@/i18n';
import { announcerFake } from '@/platform/announcer/index.fake';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { Screen } from '@/widgets/layout/Screen';

import { OfflineAnnouncer, OnlineContext } from './OfflineBar';

function Page({ online }: { online: boolean }) {
  // The flag goes in twice because the bar reads it from the context, while the announcer takes it
  // as a prop.
  return (
    <OnlineContext.Provider value={online}>
      <Screen titleBar={<Text>Title</Text>}>
        <Text>Body</Text>
      </Screen>
      <OfflineAnnouncer online={online} />
    </OnlineContext.Provider>
  );
}

describe('offline, said once', () => {
  test('the screen shows the bar only while offline, and the root says it once', () => {
    const view = renderWithProviders(<Page online />);
    expect(screen.queryByTestId('offline-bar')).toBeNull();

    view.rerender(<Page online={false} />);
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
    // An equal rerender leaves the announcement text unchanged, so the effect does not run again
    // and one entry remains.
    view.rerender(<Page online={false} />);
    expect(announcerFake.spoken()).toEqual(["You're offline"]);

    view.rerender(<Page online />);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(screen.queryByText("You're offline")).toBeNull();
  });
});

test('the bar says it again in a language chosen while it is shown', async () => {
  renderWithProviders(<Page online={false} />);
  try {
    await act(() => setLanguage('es'));
    // The bar and the root's announcement, both drawn again.
    expect(screen.getAllByText('Sin conexión')).toHaveLength(2);
    expect(screen.queryByText("You're offline")).toBeNull();
  } finally {
    // The language outlives the rendered tree, so English is restored even when an expectation
    // above fails.
    await act(() => setLanguage('en'));
  }
});
