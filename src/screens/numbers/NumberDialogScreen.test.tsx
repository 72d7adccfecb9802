import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootParamList } from '@/navigation/routeParams';
import { clipboardFake } from '@/platform/clipboard/index.fake';
import { renderScreens } from '@/testing/renderScreens';
import { startSignedIn } from '@/testing/session';
import { currentMessage, hideMessage } from '@/widgets/feedback/messages';

import { COPY_PAUSE_MS, NumberDialogScreen } from './NumberDialogScreen';

const appList: RootParamList['AppListScreen'] = {
  countryId: 49,
  countryFlag: 'https://img/de.svg',
  countryName: 'Germany',
  customer: 'me@example.com',
  isRent: true,
};

/**
 * Duration and price are both set, which is what brings up the period chip; the one-time test
 * takes them out again.
 */
const rental: RootParamList['NumberDialog'] = {
  number: '+4917612345',
  appName: 'WhatsApp',
  appPicture: '',
  appLink: 'https://img/wa.png',
  countryName: 'Germany',
  countryFlag: 'https://img/de.svg',
  isRent: true,
  duration: 30,
  price: '1.50',
};

/**
 * Starts on the app list and navigates from there, so there is a screen beneath the dialog to go
 * back to.
 */
async function openDialog(params: RootParamList['NumberDialog'] = rental) {
  const app = renderScreens(
    { NumberDialog: NumberDialogScreen },
    { name: 'AppListScreen', params: appList },
  );
  // The async act lets the navigation and the updates it sets off settle before a test looks at
  // the screen.
  await act(async () => app.navigation.navigate('NumberDialog', params));
  return app;
}

beforeEach(() => jest.useFakeTimers());
// Real timers return first, then the message is cleared, so that a message shown by one test is
// not still current in the next.
afterEach(() => {
  jest.useRealTimers();
  hideMessage();
});

test('the dialog shows the number, the pair and, for a rental, the period and price', async () => {
  await openDialog();
  expect(screen.getByText('Your Number')).toBeTruthy();
  expect(screen.getByText('+49 17612345')).toBeTruthy();
  expect(screen.getByText('Germany - WhatsApp')).toBeTruthy();
  expect(screen.getByText('30 days - $1.50')).toBeTruthy();
});

test('a one-time number has no period chip', async () => {
  await openDialog({ ...rental, isRent: false, duration: undefined, price: undefined });
  expect(screen.queryByText(/days - \$/)).toBeNull();
});

test('"Copy Number" copies, says so, and 100 ms later the history replaces the dialog', async () => {
  const app = await openDialog();
  await act(async () => fireEvent.press(screen.getByLabelText('Copy Number')));
  expect(clipboardFake.current()).toBe('+4917612345');
  expect(currentMessage()).toMatchObject({ kind: 'success', text: 'Number copied to clipboard' });

  act(() => jest.advanceTimersByTime(COPY_PAUSE_MS - 1));
  expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
  act(() => jest.advanceTimersByTime(1));
  expect(app.routeNames()).toEqual(['AppListScreen', 'NumberHistoryOfKindScreen']);
  expect(app.topParams()).toEqual({ isRent: true });

  // Back from the history returns to the app list, not to the dialog.
  act(() => app.navigation.goBack());
  expect(app.routeNames()).toEqual(['AppListScreen']);
});

test('a second "Copy Number" during the pause leaves only once', async () => {
  const app = await openDialog();
  await act(async () => fireEvent.press(screen.getByLabelText('Copy Number')));
  await act(async () => fireEvent.press(screen.getByLabelText('Copy Number')));
  act(() => jest.advanceTimersByTime(COPY_PAUSE_MS * 3));
  expect(app.routeNames()).toEqual(['AppListScreen', 'NumberHistoryOfKindScreen']);
});

test('closing the dialog during the pause cancels leaving', async () => {
  const app = await openDialog();
  await act(async () => fireEvent.press(screen.getByLabelText('Copy Number')));
  // Going back unmounts the dialog while its timer is pending. Had the timer survived, the history
  // would appear once the clock moves on.
  act(() => app.navigation.goBack());
  act(() => jest.advanceTimersByTime(COPY_PAUSE_MS * 3));
  expect(app.routeNames()).toEqual(['AppListScreen']);
});

test('a clipboard that refuses is not reported as copied, and the dialog stays', async () => {
  // Makes the copy fail, so the success path that starts the timer must not run even after three
  // full pauses.
  clipboardFake.setAccepts(false);
  const app = await openDialog();
  await act(async () => fireEvent.press(screen.getByLabelText('Copy Number')));
  act(() => jest.advanceTimersByTime(COPY_PAUSE_MS * 3));
  expect(currentMessage()).toMatchObject({ kind: 'error' });
  expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
});

test.each([
  ['the stored user key', 'uk-42', 'uk-42'],
  ['"null" without one', null, 'null'],
])('"Get Code" opens the code screen above the dialog with %s', async (_what, key, customer) => {
  await startSignedIn(key ? { userkey: key } : {});
  const app = await openDialog();
  await act(async () => fireEvent.press(screen.getByLabelText('Get Code')));
  expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog', 'CodeWaitScreen']);
  expect(app.topParams()).toEqual({
    customer,
    countryName: 'Germany',
    countryFlag: 'https://img/de.svg',
    appName: 'WhatsApp',
    number: '+4917612345',
    isRent: true,
  });
  // Back shows the dialog again, still usable.
  act(() => app.navigation.goBack());
  expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
  await act(async () => fireEvent.press(screen.getByLabelText('Get Code')));
  expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog', 'CodeWaitScreen']);
});

test('a tap beside the dialog closes it', async () => {
  const app = await openDialog();
  // Screen readers see only the dialog; they close it with the escape gesture instead.
  fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
  expect(app.routeNames()).toEqual(['AppListScreen']);
});

test("the screen reader's escape gesture closes it too", async () => {
  const app = await openDialog();
  // Sent to the dialog itself by its test id, since the gesture belongs to the dialog and not to a
  // button in it.
  fireEvent(screen.getByTestId('number-dialog'), 'accessibilityEscape');
  expect(app.routeNames()).toEqual(['AppListScreen']);
});
