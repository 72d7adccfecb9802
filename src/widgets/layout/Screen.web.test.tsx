import { act, useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { domRootPerTest } from '@/testing/domRoot';

import { Screen } from './Screen';

const dom = domRootPerTest();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the page held when each title bar was first committed, and how often each was made. */
let firstCommits: Record<string, { text: string; loading: boolean; busy: boolean }>;
let mounts: Record<string, number>;
beforeEach(() => {
  firstCommits = {};
  mounts = {};
});

function TitleBar({ title }: { title: string }) {
  useLayoutEffect(() => {
    firstCommits[title] = {
      text: dom.container.textContent ?? '',
      loading: dom.container.querySelector('[role="progressbar"]') !== null,
      busy: dom.container.querySelector('[aria-busy="true"]') !== null,
    };
  }, [title]);
  useEffect(() => {
    mounts[title] = (mounts[title] ?? 0) + 1;
  }, [title]);
  return <Text role="heading">{title}</Text>;
}

/** The screens of a stack, bottom first; `titled` false for a screen without a title bar. */
function draw(screens: readonly { name: string; titled?: boolean }[]) {
  act(() =>
    dom.root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        {screens.map(({ name, titled = true }) => (
          <Screen
            key={name}
            titleBar={titled ? <TitleBar title={name} /> : undefined}
            footer={<Text>{`${name} footer`}</Text>}
          >
            <Text>{`${name} body`}</Text>
          </Screen>
        ))}
      </SafeAreaProvider>,
    ),
  );
}

const text = () => dom.container.textContent ?? '';

describe('a screen in the browser', () => {
  test('the first one draws whole at once', () => {
    draw([{ name: 'Start' }]);
    expect(firstCommits.Start.text).toBe('StartStart bodyStart footer');
    expect(firstCommits.Start.loading).toBe(false);
  });

  test('one opened above another commits its title bar and the loading state first, then its body', () => {
    draw([{ name: 'Start' }]);
    draw([{ name: 'Start' }, { name: 'Next' }]);
    expect(firstCommits.Next).toEqual({
      text: 'StartStart bodyStart footerNext',
      loading: true,
      busy: true,
    });
    // The final page: the body and footer in place of the loading state, which a screen reader no
    // longer finds; the title bar is the one drawn first, not made again.
    expect(text()).toBe('StartStart bodyStart footerNextNext bodyNext footer');
    expect(dom.container.querySelector('[role="progressbar"], [aria-busy="true"]')).toBeNull();
    expect(mounts).toEqual({ Start: 1, Next: 1 });
  });

  test('the body follows with no frame drawn and the clock stopped (a tab in the background)', () => {
    jest.useFakeTimers();
    const frame = jest.spyOn(window, 'requestAnimationFrame');
    try {
      draw([{ name: 'Start' }]);
      draw([{ name: 'Start' }, { name: 'Next' }]);
      expect(text()).toContain('Next body');
      expect(frame).not.toHaveBeenCalled();
    } finally {
      frame.mockRestore();
      jest.useRealTimers();
    }
  });

  test('one without a title bar (a dialog route) has nothing to show first: it draws whole', () => {
    draw([{ name: 'Start' }]);
    const added: Node[] = [];
    const watcher = new MutationObserver((records) =>
      records.forEach((record) => added.push(...Array.from(record.addedNodes))),
    );
    watcher.observe(dom.container, { childList: true, subtree: true });
    draw([{ name: 'Start' }, { name: 'Dialog', titled: false }]);
    watcher.disconnect();
    expect(text()).toBe('StartStart bodyStart footerDialog bodyDialog footer');
    // No loading state was put in the page on the way.
    expect(
      added.some((node) => node instanceof Element && node.querySelector('[role="progressbar"]')),
    ).toBe(false);
  });
});
