/*
 * Exercises keepBackInApp on jsdom's own history, with a second popstate listener playing the
 * navigator. What that listener hears tells whether a back step was held at the first entry or
 * passed on.
 */
import { keepBackInApp } from './browserHistory.web';

// jsdom's history moves between entries asynchronously and fires popstate as a browser does.
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('keepBackInApp', () => {
  let heard: unknown[];
  let stop: () => void;
  const navigatorListener = (event: PopStateEvent) => heard.push(event.state);

  beforeEach(() => {
    heard = [];
    window.history.replaceState(null, '', '/login');
    // Listeners on window run in the order they were added, so one added during this call hears
    // popstate before the navigator's does.
    stop = keepBackInApp(window);
    // The navigator subscribes after start-up, as in the app.
    window.addEventListener('popstate', navigatorListener);
  });

  afterEach(() => {
    stop();
    window.removeEventListener('popstate', navigatorListener);
  });

  test('back from the first entry stays on it, and the navigator hears nothing', async () => {
    // replaceState changes the current entry without adding one, so the step back still starts
    // from the app's first entry.
    window.history.replaceState({ id: 'first' }, '', '/numberHistory');
    window.history.back();
    await settled();
    expect(window.location.pathname).toBe('/numberHistory');
    expect(window.history.state).toEqual({ id: 'first' });
    expect(heard).toEqual([]);

    // And again: the floor holds every time.
    window.history.back();
    await settled();
    expect(window.history.state).toEqual({ id: 'first' });
    expect(heard).toEqual([]);
  });

  test("back between the app's own entries reaches the navigator", async () => {
    window.history.replaceState({ id: 'first' }, '', '/login');
    // pushState fires no popstate, so the one event heard comes from the step back and carries the
    // state of the entry it lands on.
    window.history.pushState({ id: 'second' }, '', '/signup');
    window.history.back();
    await settled();
    expect(window.location.pathname).toBe('/login');
    expect(heard).toEqual([{ id: 'first' }]);
  });
});
