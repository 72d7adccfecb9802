/*
 * Renders form fields into a DOM and checks what they do only in a browser. The key tests go
 * through `renderField`, which mounts one multi-line field and hands back its submit mock and a
 * `press` helper that tells whether a key kept its default action. The last test swaps the global
 * ResizeObserver for a recording one before it renders, then looks for nodes of the fields among
 * those recorded.
 */
import { act } from 'react';

import { domRootPerTest } from '@/testing/domRoot';

import { FormField } from './FormField';

const dom = domRootPerTest();

function renderField(enterSubmits: boolean) {
  const onSubmit = jest.fn();
  act(() =>
    dom.root.render(
      <FormField
        label="Reply"
        value="Hello"
        onChangeText={() => undefined}
        multiline
        enterSubmits={enterSubmits}
        onSubmitEditing={onSubmit}
      />,
    ),
  );
  const field = dom.container.querySelector('textarea')!;
  /** Whether the key was let through to write its line break. */
  const press = (init: KeyboardEventInit) => {
    // It must bubble to reach React's listener at the root, and be cancelable, or `preventDefault`
    // would leave `defaultPrevented` false and every key would seem let through.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    act(() => {
      field.dispatchEvent(event);
    });
    return !event.defaultPrevented;
  };
  return { onSubmit, press };
}

describe('a multi-line field in the browser', () => {
  test('whose Enter submits: Enter submits, Shift+Enter and a composition writes', () => {
    const { onSubmit, press } = renderField(true);
    expect(press({ key: 'Enter', shiftKey: true })).toBe(true);
    expect(press({ key: 'Enter', isComposing: true })).toBe(true);
    expect(press({ key: 'a' })).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(press({ key: 'Enter' })).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('of plain text: Enter writes a line break', () => {
    const { onSubmit, press } = renderField(false);
    expect(press({ key: 'Enter' })).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('a field in the browser', () => {
  test('is never measured after layout: nothing in it is observed for its size', () => {
    // The toolkit reports layouts through one ResizeObserver, made when first needed.
    const observed: Element[] = [];
    const original = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      observe(node: Element) {
        observed.push(node);
      }
      unobserve() {}
      disconnect() {}
    };
    try {
      act(() =>
        dom.root.render(
          <>
            <FormField label="Name" value="Ada" onChangeText={() => undefined} icon="person" />
            <FormField label="Email" kind="email" value="" onChangeText={() => undefined} />
            <FormField label="Reply" value="" onChangeText={() => undefined} multiline />
          </>,
        ),
      );
      // Without this count, a render that drew nothing would pass the next check too.
      expect(dom.container.querySelectorAll('input, textarea')).toHaveLength(3);
      // None of the three has a placeholder: a one-line field with one keeps its `onLayout`, to
      // learn the room for its hint.
      expect(observed.filter((node) => dom.container.contains(node))).toEqual([]);
    } finally {
      (globalThis as { ResizeObserver?: unknown }).ResizeObserver = original;
    }
  });
});
