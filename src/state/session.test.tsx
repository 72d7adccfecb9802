/*
 * Runs the session through a start, a sign-in, a sign-out and news from another tab, with fakes
 * standing in for the two stores and the link between tabs. A test seeds the stores, makes one
 * transition, then looks at what it left: the current session, the store contents, the cached
 * reads, the navigation and what the other tabs were told. Session and query client are
 * module-level and shared by the tests; importing the client is also what registers its clearing
 * with the session. Epochs are compared with a value taken beforehand, not with a fixed number.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setRouteResolver, setStartOver, type RouteTarget } from '@/navigation';
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { otherTabsFake } from '@/platform/otherTabs/index.fake';
import { secureStoreFake } from '@/platform/secureStore/index.fake';
import { signInElsewhere, signOutElsewhere, startSignedIn } from '@/testing/session';
import { recordWrites } from '@/testing/storeWrites';
import { currentMessage, hideMessage } from '@/widgets/feedback/messages';

import { queryClient } from './queryClient';
import {
  currentSession,
  listenToOtherTabs,
  loadSession,
  signIn,
  signOut,
  useSession,
  type User,
} from './session';

// Echoes the route's name back as the target, so the spy below can be compared with plain paths
// such as '/login'.
setRouteResolver((name) => ({ name, params: undefined }) as RouteTarget);

const startedOverAt = jest.fn();
beforeEach(() => setStartOver((target) => startedOverAt(target.name)));
// The navigation hook and the message outlive a test: a message left by one would break a later
// check that none is shown.
afterEach(() => {
  setStartOver(null);
  startedOverAt.mockReset();
  hideMessage();
  jest.restoreAllMocks();
});

const ada: User = { id: '7', userKey: 'uk-7', email: 'ada@example.com', fullName: 'Ada Lovelace' };
/**
 * The same user under the storage keys. The user key is left out; tests that depend on it add it.
 */
const adaStored = { id: '7', email: 'ada@example.com', full_name: 'Ada Lovelace', balance: '4.50' };

/** A read of the signed-in user's that some screen keeps, to see whether it is forgotten. */
function keepARead() {
  // The client's default gcTime of 0 would drop an entry that no screen observes, and an empty
  // cache would then prove nothing. The default for this key has to be set before the data,
  // because the entry takes its options when it is created.
  const key = ['wallet', 'orders', '7'];
  queryClient.setQueryDefaults(key, { gcTime: Infinity });
  queryClient.setQueryData(key, [{ id: 1 }]);
}
const reads = () => queryClient.getQueryCache().getAll();

describe('a start', () => {
  // The short name differs from the one in `ada`, so an expected 'Ada' can only have come from the
  // store.
  const leftovers = { id: '7', email: 'ada@example.com', full_name: 'Ada', balance: '4.50' };
  const credentials = { saved_email: 'ada@example.com' };

  // Columns: title, plain and protected store before, expected user, plain and protected store
  // after. A stored "true" is the one case that restores a user. Otherwise just the five user
  // values are removed, which is why saved_email, saved_password, remember_me and appearance
  // survive in the third row.
  test.each([
    [
      'remembered, with a user stored: that user, and the store as it was',
      { ...leftovers, ...credentials, remember_me: 'true' },
      { userkey: 'uk-7', saved_password: 'pw' },
      { ...ada, fullName: 'Ada' },
      { ...leftovers, ...credentials, remember_me: 'true' },
      { userkey: 'uk-7', saved_password: 'pw' },
    ],
    ['nothing stored: nobody', {}, {}, null, {}, {}],
    [
      'remember_me false: nobody, and the user values are removed; the credentials rule stays',
      { ...leftovers, ...credentials, remember_me: 'false', appearance: 'dark' },
      { userkey: 'uk-7', saved_password: 'pw' },
      null,
      { ...credentials, remember_me: 'false', appearance: 'dark' },
      { saved_password: 'pw' },
    ],
    [
      'no remember_me: nobody, and the user values are removed',
      leftovers,
      { userkey: 'uk-7' },
      null,
      {},
      {},
    ],
  ])('%s', async (_, plain, secret, user, plainAfter, secretAfter) => {
    keyValueStoreFake.seed(plain);
    secureStoreFake.seed(secret);
    await loadSession();
    expect(currentSession().user).toEqual(user);
    expect(currentSession().storedBalance).toBe(user ? '4.50' : null);
    expect(keyValueStoreFake.entries()).toEqual(plainAfter);
    expect(secureStoreFake.entries()).toEqual(secretAfter);
  });

  test('a remember_me that cannot be read is not a remembered sign-in', async () => {
    keyValueStoreFake.seed({ ...leftovers, remember_me: 'true' });
    secureStoreFake.seed({ userkey: 'uk-7' });
    // The failure hits the first read of the start, which is remember_me. The session treats that
    // as not remembered, so the user key goes although "true" is stored.
    keyValueStoreFake.failNextCall(new Error('storage unavailable'));
    await loadSession();
    expect(currentSession().user).toBeNull();
    expect(secureStoreFake.entries()).toEqual({});
  });

  test('a value that cannot be read is as good as missing; the rest of the user is there', async () => {
    keyValueStoreFake.seed({ ...leftovers, remember_me: 'true' });
    secureStoreFake.seed({ userkey: 'uk-7' });
    // Of the five values read for the user, the user key is the one in the protected store, so the
    // failure lands there. Each read catches its own error, and the other four still arrive.
    secureStoreFake.failNextCall(new Error('keychain locked'));
    await loadSession();
    expect(currentSession().user).toEqual({ ...ada, fullName: 'Ada', userKey: null });
  });
});

describe('signing in', () => {
  const answer = {
    id: '8',
    userkey: 'uk-8',
    balance: '1.25',
    full_name: 'Bea',
    email: 'bea@example.com',
  };

  // Columns: title, the choice, the credential writes expected in the middle of the order, then
  // what the plain and protected stores hold besides the user values. A minus marks a removal. The
  // spaces in ' pw ' show that the password is stored untrimmed.
  test.each([
    [
      'remembered: the credentials as typed, the password only in the protected store',
      true,
      ['plain:saved_email', 'secure:saved_password'],
      { saved_email: 'bea@example.com', remember_me: 'true' },
      { saved_password: ' pw ' },
    ],
    [
      'not remembered: the credentials of before forgotten',
      false,
      ['plain:-saved_email', 'secure:-saved_password'],
      { remember_me: 'false' },
      {},
    ],
  ])(
    '%s; the user values first, remember_me last',
    async (_, rememberMe, middle, plain, secret) => {
      await startSignedIn(adaStored);
      // Credentials of an earlier login: one row has to overwrite them, the other has to remove
      // them.
      keyValueStoreFake.seed({ saved_email: 'ada@example.com' });
      secureStoreFake.seed({ saved_password: 'old' });
      const before = currentSession().epoch;
      // Recording begins after the seeding, so the list holds the sign-in's own writes.
      const writes = recordWrites();

      await signIn(answer, { email: 'bea@example.com', password: ' pw ', rememberMe });

      // The order is fixed because each write is awaited before the next: five user values, two
      // credential steps, then the flag, eight in all.
      expect(writes).toEqual([
        'plain:id',
        'secure:userkey',
        'plain:balance',
        'plain:full_name',
        'plain:email',
        ...middle,
        'plain:remember_me',
      ]);
      expect(keyValueStoreFake.entries()).toEqual({
        id: '8',
        balance: '1.25',
        full_name: 'Bea',
        email: 'bea@example.com',
        ...plain,
      });
      expect(secureStoreFake.entries()).toEqual({ userkey: 'uk-8', ...secret });
      expect(currentSession()).toEqual({
        user: { id: '8', userKey: 'uk-8', email: 'bea@example.com', fullName: 'Bea' },
        storedBalance: '1.25',
        epoch: expect.any(Number),
      });
      // Writes begun under the previous user are recognised by this difference; the exact count
      // does not matter.
      expect(currentSession().epoch).not.toBe(before);
      expect(otherTabsFake.told()).toEqual(['signed-in']);
    },
  );

  test('a screen drawn with the session draws again with each change of it', async () => {
    function Who() {
      const { user } = useSession();
      return <Text testID="who">{user?.email ?? 'nobody'}</Text>;
    }
    await startSignedIn(adaStored);
    render(<Who />);
    expect(screen.getByTestId('who').props.children).toBe('ada@example.com');
    await act(() =>
      signIn(
        { id: '8', userkey: 'uk-8', balance: '0', full_name: 'Bea', email: 'bea@example.com' },
        { email: 'bea@example.com', password: 'pw', rememberMe: false },
      ),
    );
    expect(screen.getByTestId('who').props.children).toBe('bea@example.com');
    await act(async () => void (await signOut()));
    expect(screen.getByTestId('who').props.children).toBe('nobody');
  });
});

describe('signing out', () => {
  test('nobody at once, every read forgotten, the stores cleared but for the preferences, the other tabs told', async () => {
    await startSignedIn(adaStored);
    keyValueStoreFake.seed({ saved_email: 'ada@example.com', appearance: 'dark' });
    secureStoreFake.seed({ userkey: 'uk-7', saved_password: 'pw' });
    keepARead();

    // Not awaited yet on purpose: the session is emptied and the reads are cleared in the part of
    // signOut that runs before its first await, and the next two checks hold it to that.
    const done = signOut();
    // Before the stores have been touched: nothing more is sent for this user.
    expect(currentSession().user).toBeNull();
    expect(reads()).toEqual([]);
    expect(await done).toBeNull();

    expect(currentSession()).toMatchObject({ user: null, storedBalance: null });
    // A logout goes further than a start without remember_me: the saved credentials go too, and
    // the appearance preference stays.
    expect(keyValueStoreFake.entries()).toEqual({ appearance: 'dark' });
    expect(secureStoreFake.entries()).toEqual({});
    expect(otherTabsFake.told()).toEqual(['signed-out']);
  });

  test('a store in trouble: its failure is handed back, and the sign-out still goes through', async () => {
    await startSignedIn(adaStored);
    secureStoreFake.failNextCall(new Error('keychain locked'));
    // The failure comes back as the resolved value, not as a rejection, so a caller that ignores
    // it still gets the user out.
    const failure = await signOut();
    expect(String(failure)).toContain('keychain locked');
    expect(currentSession().user).toBeNull();
    expect(keyValueStoreFake.entries()).toEqual({});
    expect(otherTabsFake.told()).toEqual(['signed-out']);
  });
});

describe('news from another tab', () => {
  test('a sign-out there: nobody here, every read forgotten, the login, and a message', async () => {
    await startSignedIn(adaStored);
    keepARead();
    await signOutElsewhere();
    expect(currentSession().user).toBeNull();
    expect(reads()).toEqual([]);
    expect(startedOverAt.mock.calls).toEqual([['/login']]);
    expect(currentMessage()).toMatchObject({ text: 'You were signed out in another tab.' });
    // What this tab heard it does not tell again.
    expect(otherTabsFake.told()).toEqual([]);
  });

  test('a sign-out there while nobody is signed in here changes nothing', async () => {
    await loadSession();
    await signOutElsewhere();
    // With no user here the news is dropped before the navigation and the message, so a tab
    // already at the login is not disturbed.
    expect(startedOverAt).not.toHaveBeenCalled();
    expect(currentMessage()).toBeNull();
  });

  // Both rows expect the same outcome, since the session does not compare the users: even the same
  // user gets a new epoch, loses the cached reads and starts over.
  test.each([
    ['another user', { id: '8', userkey: 'uk-8', email: 'bea@example.com', full_name: 'Bea' }],
    ['the same user', { ...adaStored, userkey: 'uk-7' }],
  ])(
    'a sign-in there as %s: this tab reads the stored user and starts again as them',
    async (_, values) => {
      await startSignedIn({ ...adaStored, userkey: 'uk-7' });
      keepARead();
      const before = currentSession().epoch;
      await signInElsewhere(values);
      expect(currentSession().user).toEqual({
        id: values.id,
        userKey: values.userkey,
        email: values.email,
        fullName: values.full_name,
      });
      expect(currentSession().epoch).not.toBe(before);
      expect(reads()).toEqual([]);
      expect(startedOverAt.mock.calls).toEqual([['/numberHistory']]);
      expect(otherTabsFake.told()).toEqual([]);
    },
  );

  test('a sign-in there reaches a tab where nobody was signed in', async () => {
    await loadSession();
    // Unlike a sign-out, a sign-in is acted on whether or not this tab had a user. The values left
    // out here are read as null, hence the partial match below.
    await signInElsewhere({ id: '8', email: 'bea@example.com' });
    expect(currentSession().user).toMatchObject({ id: '8', email: 'bea@example.com' });
    expect(startedOverAt.mock.calls).toEqual([['/numberHistory']]);
  });

  test('heard only once listening has begun, and once however often it begins', async () => {
    await startSignedIn(adaStored);
    // Nobody is subscribed yet, so this news is lost and the user stays.
    otherTabsFake.hear('signed-out');
    expect(currentSession().user).not.toBeNull();
    // The second call keeps the first subscription. With two of them the sign-in below would be
    // handled twice and '/numberHistory' recorded twice, giving three entries instead of two.
    listenToOtherTabs();
    listenToOtherTabs();
    await signOutElsewhere();
    await signInElsewhere({ id: '8' });
    expect(startedOverAt.mock.calls).toEqual([['/login'], ['/numberHistory']]);
  });
});
