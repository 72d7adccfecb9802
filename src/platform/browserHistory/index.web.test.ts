import { keepBackInApp } from './index.web';

// jsdom's history moves between entries asynchronously and fires popstate as a browser does. A
// witness listening ahead of the app sees every popstate, the ones the app stops included, so a
// test waits for the moves it caused.
function popStateWitness(win: Window) {
  let seen = 0;
  let waiting: { count: number; done: () => void } | undefined;
  const listener = () => {
    seen += 1;
    if (waiting && seen >= waiting.count) waiting.done();
  };
  win.addEventListener('popstate', listener);
  return {
    /** Resolves once `moves` more popstate events have been dispatched in full. */
    moves(moves: number) {
      const count = seen + moves;
      return new Promise<void>((resolve) => {
        waiting = { count, done: resolve };
      });
    },
    stop: () => win.removeEventListener('popstate', listener),
  };
}

describe('keepBackInApp', () => {
  let heard: unknown[];
  let stop: () => void;
  let witness: ReturnType<typeof popStateWitness>;
  const navigatorListener = (event: PopStateEvent) => heard.push(event.state);

  beforeEach(() => {
    heard = [];
    window.history.replaceState(null, '', '/login');
    witness = popStateWitness(window);
    stop = keepBackInApp(window);
    // The navigator subscribes after start-up, as in the app.
    window.addEventListener('popstate', navigatorListener);
  });

  afterEach(() => {
    stop();
    witness.stop();
    window.removeEventListener('popstate', navigatorListener);
  });

  test('back from the first entry stays on it, and the navigator hears nothing', async () => {
    window.history.replaceState({ id: 'first' }, '', '/numberHistory');
    // Back onto the floor, then the app's turn forward again.
    let turned = witness.moves(2);
    window.history.back();
    await turned;
    expect(window.location.pathname).toBe('/numberHistory');
    expect(window.history.state).toEqual({ id: 'first' });
    expect(heard).toEqual([]);

    // And again: the floor holds every time.
    turned = witness.moves(2);
    window.history.back();
    await turned;
    expect(window.history.state).toEqual({ id: 'first' });
    expect(heard).toEqual([]);
  });

  test("back between the app's own entries reaches the navigator", async () => {
    window.history.replaceState({ id: 'first' }, '', '/login');
    window.history.pushState({ id: 'second' }, '', '/signup');
    const moved = witness.moves(1);
    window.history.back();
    await moved;
    expect(window.location.pathname).toBe('/login');
    expect(heard).toEqual([{ id: 'first' }]);
  });
});
