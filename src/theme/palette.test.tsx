/*
 * Checks how the drawn scheme is chosen and when style sheets get built. Build functions are jest
 * mocks, so their call counts show whether a sheet was made afresh or reused. The tests for sheets
 * made ahead run on fake timers, which lets them look at the state before and after the idle work.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { palettes } from './index';
import { makeSheetsAhead, makeStyles, PaletteContext, schemeFor } from './palette';

describe('the scheme drawn in', () => {
  // A chosen scheme wins over the system's; "system" follows it, and falls back to light when the
  // system reports null.
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('chosen %s, system %s: %s', (appearance, system, scheme) => {
    expect(schemeFor(appearance, system)).toBe(scheme);
  });

  test('styles follow the scheme and are made once per scheme', () => {
    const build = jest.fn(({ colors }: (typeof palettes)['light']) => ({
      page: { backgroundColor: colors.page },
    }));
    const useStyles = makeStyles(build);
    function Page() {
      return <View testID="page" style={useStyles().page} />;
    }
    const view = render(
      <PaletteContext.Provider value={palettes.light}>
        <Page />
      </PaletteContext.Provider>,
    );
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: palettes.light.colors.page });
    view.rerender(
      <PaletteContext.Provider value={palettes.dark}>
        <Page />
      </PaletteContext.Provider>,
    );
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: palettes.dark.colors.page });
    // The same palette again, with a new element so that `Page` does draw: this third drawing must
    // reuse the dark sheet, which leaves two builds for three drawings.
    view.rerender(
      <PaletteContext.Provider value={palettes.dark}>
        <Page />
      </PaletteContext.Provider>,
    );
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('styles made ahead', () => {
  afterEach(() => jest.useRealTimers());

  test('while idle, every sheet of the scheme is made, so drawing makes none; a cancel stops it', () => {
    // Fake timers go in before the pass is scheduled, or `runAllTimers` could not drive it.
    jest.useFakeTimers();
    const build = jest.fn(({ colors }: (typeof palettes)['light']) => ({
      page: { backgroundColor: colors.page },
    }));
    const useStyles = makeStyles(build);
    function Page() {
      return <View testID="page" style={useStyles().page} />;
    }
    const stop = makeSheetsAhead(palettes.dark);
    expect(build).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(build).toHaveBeenCalledWith(palettes.dark);
    // The count is taken after the idle pass, so the check below catches a build caused by
    // drawing.
    const made = build.mock.calls.length;
    render(
      <PaletteContext.Provider value={palettes.dark}>
        <Page />
      </PaletteContext.Provider>,
    );
    expect(build).toHaveBeenCalledTimes(made);
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: palettes.dark.colors.page });
    stop();

    const light = jest.fn(() => ({ page: {} }));
    makeStyles(light);
    // Cancelled at once, before a timer has run, so the light sheet must stay unbuilt even after
    // the timers are run out.
    makeSheetsAhead(palettes.light)();
    jest.runAllTimers();
    expect(light).not.toHaveBeenCalled();
  });

  test('a component that arrives after the pass has ended has its sheet made while idle too', () => {
    jest.useFakeTimers();
    const stop = makeSheetsAhead(palettes.dark);
    // Ends the first pass but does not cancel it, so a sheet registered from here on is still
    // picked up, for the dark palette the pass was given.
    jest.runAllTimers();

    const later = jest.fn(() => ({ page: {} }));
    makeStyles(later);
    expect(later).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(later).toHaveBeenCalledWith(palettes.dark);

    // Stopping also ends the pick-up of late arrivals, not just a pass under way.
    stop();
    const afterStop = jest.fn(() => ({ page: {} }));
    makeStyles(afterStop);
    jest.runAllTimers();
    expect(afterStop).not.toHaveBeenCalled();
  });
});
