/*
 * Draws the settings screen under the presentation provider and checks which scheme and language
 * result, what gets stored and what the person is told. A test first sets the device languages,
 * the stored values or the system scheme, then calls `open`, then waits with `settle` before it
 * reads the outcome. The language lives in the shared `i18n` object, so it would carry over from
 * one test to the next if it were not reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, setLanguage } from '@/i18n';
import { others } from '@/i18n/catalogue';
import type { AppNavigation } from '@/navigation';
import { deviceLocaleFake } from '@/platform/deviceLocale/index.fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { PresentationProvider } from '@/state/preferences';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { settle } from '@/testing/settle';
import { currentMessage, hideMessage } from '@/widgets/feedback/messages';

import { SettingsScreen } from './SettingsScreen';

// What the device's own light-or-dark setting says.
let mockSystemScheme: 'light' | 'dark' | null = 'light';
// Jest hoists this above the imports, and lets the factory use an outer variable only because its
// name starts with `mock`. The variable is read at each call of the hook, so a test can change it
// before drawing.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystemScheme,
}));

function open() {
  const navigation = { goBack: jest.fn() } as unknown as AppNavigation;
  let scheme = '';
  renderWithProviders(
    <PresentationProvider>
      {(looks) => {
        scheme = looks.scheme;
        return <SettingsScreen navigation={navigation} route={{ key: 's', name: '/settings' }} />;
      }}
    </PresentationProvider>,
  );
  // A function, not the string: `scheme` is overwritten at every redraw, and a copy taken here
  // would miss a later choice.
  return { scheme: () => scheme };
}

afterEach(() => {
  mockSystemScheme = 'light';
  // Returned so that Jest waits for the switch back to English before the next test starts.
  return setLanguage('en');
});

// First in the file: a catalogue, once fetched, stays, so this one must not have been spoken yet.
describe('a language whose catalogue cannot be fetched', () => {
  afterEach(() => hideMessage());

  test('is not switched to: the current language and choice stay, and a later try switches', async () => {
    deviceLocaleFake.setLanguages(['en-US']);
    // Rejects once only; after that the spy calls the real loader, which lets the second press
    // succeed.
    const offline = jest.spyOn(others, 'ru').mockRejectedValueOnce(new Error('chunk failed'));
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Русский' })));
    await settle();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(i18n.language).toBe('en');
    expect(screen.getByRole('radio', { name: 'Русский' })).not.toBeChecked();
    expect(keyValueStoreFake.entries()).not.toHaveProperty('language');
    expect(currentMessage()).toMatchObject({
      kind: 'warning',
      text: 'The language cannot be changed now. Check your connection and try again.',
    });

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Русский' })));
    await settle();
    expect(i18n.language).toBe('ru');
    expect(keyValueStoreFake.entries()).toMatchObject({ language: 'ru' });
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
  });

  test("at start, the device's language that cannot be fetched leaves the app in English", async () => {
    deviceLocaleFake.setLanguages(['es-ES']);
    jest.spyOn(others, 'es').mockRejectedValueOnce(new Error('chunk failed'));
    open();
    await settle();
    expect(i18n.language).toBe('en');
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    // Both lists have a "System" entry, so two checked ones mean that the failed fetch changed
    // neither choice.
    expect(screen.getAllByRole('radio', { name: 'System', checked: true })).toHaveLength(2);
  });
});

describe('the settings', () => {
  test('a stored choice is what opens; the device decides while the choice is "System"', async () => {
    deviceLocaleFake.setLanguages(['ru-RU']);
    keyValueStoreFake.seed({ appearance: 'dark' });
    const view = open();
    await settle();
    expect(view.scheme()).toBe('dark');
    expect(i18n.language).toBe('ru');
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
  });

  // An `undefined` row stores nothing. The unknown "sepia" is treated like "system", and a system
  // that gives no scheme (null) draws light.
  test.each([
    // stored appearance, the system's scheme, what is drawn
    [undefined, 'dark', 'dark'],
    [undefined, null, 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['sepia', 'dark', 'dark'],
  ] as const)('appearance %s with the system %s draws %s', async (stored, system, drawn) => {
    mockSystemScheme = system;
    if (stored) keyValueStoreFake.seed({ appearance: stored });
    const view = open();
    await settle();
    expect(view.scheme()).toBe(drawn);
  });

  // The device's languages are tried in order and matched without their region: German is not
  // offered, so the second row goes on to Arabic, while German alone or an empty list ends at
  // English.
  test.each([
    [['es-MX', 'en-US'], 'es'],
    [['de-DE', 'ar-EG'], 'ar'],
    [['de-DE'], 'en'],
    [[], 'en'],
  ])('device languages %j speak %s', async (device, spoken) => {
    deviceLocaleFake.setLanguages(device);
    open();
    await settle();
    expect(i18n.language).toBe(spoken);
    expect(deviceLocaleFake.isRightToLeft()).toBe(spoken === 'ar');
  });

  test('choices are stored and take effect at once', async () => {
    const view = open();
    await settle();
    expect(view.scheme()).toBe('light');
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // Pressed without waiting after the first press, so this also checks that neither choice is
    // lost when both are stored.
    fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
    await settle();
    expect(keyValueStoreFake.entries()).toMatchObject({ appearance: 'dark', language: 'es' });
    expect(view.scheme()).toBe('dark');
    expect(i18n.language).toBe('es');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'العربية' })));
    expect(deviceLocaleFake.isRightToLeft()).toBe(true);
  });
});
