/*
 * Checks the order in which a screen appears in the browser: title bar first, body and footer
 * later. Timers are faked and animation frames are queued in `frames`, so the test decides when
 * each runs and can look at the text between the steps.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { domRootPerTest } from '../testing/domRoot';
import { Screen } from './Screen';

const dom = domRootPerTest();
/**
 * Given these at the start, the provider draws its children at once instead of waiting for a
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The browser's frames, run by hand.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  // The fake timers go in first because they replace `requestAnimationFrame` as well; installed
  // after the spy, they would take its place and `frames` would stay empty.
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    // The handle is the queue's new length, so it starts at 1 and is not 0.
    return frames.length;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a screen in the browser', () => {
  test('draws its title bar first and its body and footer once that frame is drawn', () => {
    act(() =>
      dom.root.render(
        <SafeAreaProvider initialMetrics={metrics}>
          <Screen titleBar={<Text>Title</Text>} footer={<Text>Footer</Text>}>
            <Text>Body</Text>
          </Screen>
        </SafeAreaProvider>,
      ),
    );
    const text = () => dom.container.textContent;
    expect(text()).toBe('Title');

    // No timer brings the body before the frame that shows the title; it waits for the task after.
    act(() => jest.runOnlyPendingTimers());
    expect(text()).toBe('Title');
    // Runs the oldest queued frame with a timestamp of 16 ms. The body is still absent afterwards:
    // the frame only leads to a timer, which the next step runs.
    act(() => frames.shift()?.(16));
    expect(text()).toBe('Title');
    act(() => jest.runOnlyPendingTimers());
    expect(text()).toBe('TitleBodyFooter');
  });
});
