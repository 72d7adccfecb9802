import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation';
import { AppRoutes } from '@/navigation/routes';
import { loadSession } from '@/state/session';
import { userValues } from '@/storage/userValues';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { Onboarding } from './Onboarding';
import { SplashScreen } from './SplashScreen';

/**
 * Only dispatch exists here, so the screens under test must navigate through actions; a direct
 * call such as navigation.push would throw.
 */
function fakeNavigation() {
  return { dispatch: jest.fn() } as unknown as AppNavigation & { dispatch: jest.Mock };
}

/**
 * Builds the expected action through AppRoutes, so a change to a route's name or params in the
 * table reaches the expectation too.
 */
function replacedWith(name: string) {
  const target = AppRoutes.generateRoute({ name });
  return StackActions.replace(target.name, target.params);
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [true, '/numberHistory'],
    [false, '/onBoard'],
    [null, '/onBoard'],
  ])('remember_me %p leads to %p after three seconds', async (remembered, expected) => {
    if (remembered !== null) await userValues.setBool('remember_me', remembered);
    await loadSession();
    const navigation = fakeNavigation();
    renderWithProviders(<SplashScreen navigation={navigation} route={{ key: 's', name: '/' }} />);
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(replacedWith(expected));
  });

  test.each([
    [true, [{ name: '/numberHistory' }, { name: '/profile' }]],
    [false, null],
  ])('a web address asking for "/profile", remember_me %p: %p', async (remembered, stack) => {
    await userValues.setBool('remember_me', remembered);
    await loadSession();
    const navigation = fakeNavigation();
    renderWithProviders(
      <SplashScreen
        navigation={navigation}
        route={{ key: 's', name: '/', params: { next: '/profile' } }}
      />,
    );
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      stack
        ? CommonActions.reset({
            index: 1,
            routes: stack.map((r) => ({ ...r, params: undefined })),
          })
        : replacedWith('/onBoard'),
    );
  });

  test('closing before the wait ends navigates nowhere', async () => {
    const navigation = fakeNavigation();
    const view = renderWithProviders(
      <SplashScreen navigation={navigation} route={{ key: 's', name: '/' }} />,
    );
    // The read finishes first, so the unmount meets a pending timer and the test covers its
    // clearing, not just the check made before it is set.
    await act(async () => {
      await Promise.resolve();
    });
    view.unmount();
    jest.advanceTimersByTime(5000);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('Onboarding', () => {
  const renderIt = () => {
    const navigation = fakeNavigation();
    renderWithProviders(
      <Onboarding navigation={navigation} route={{ key: 'o', name: '/onBoard' }} />,
    );
    return navigation;
  };

  test('Next walks the five pages, then Get Started opens the login', () => {
    const navigation = renderIt();
    // Four presses lead from page 1 to page 5. The page state changes before the slide animation
    // starts, so the loop need not wait for it.
    for (let page = 1; page <= 4; page++) {
      expect(screen.getByLabelText(`Page ${page} of 5`)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.getByLabelText('Page 5 of 5')).toBeTruthy();
    expect(
      screen.getByText('Secure, fast, and reliable \u2014 start verifying with confidence.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(replacedWith('/login'));
  });

  test('Skip opens the login from the first page', () => {
    const navigation = renderIt();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(replacedWith('/login'));
  });

  // All five pages are mounted at once; the last line is not found because its page is hidden from
  // accessibility, which these queries respect by default.
  test('only the current page is exposed, starting with the welcome line', () => {
    renderIt();
    expect(
      screen.getByText('Welcome to Velnor \u2014 your trusted platform for receiving SMS online.'),
    ).toBeTruthy();
    expect(
      screen.queryByText('Secure, fast, and reliable \u2014 start verifying with confidence.'),
    ).toBeNull();
  });
});
