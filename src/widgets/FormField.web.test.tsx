/*
 * Renders the field into a real DOM container through react-dom and sends it keyboard events, to
 * check when Enter submits and when it is left to write a line break. Each test gets its own
 * container and root.
 */
import { act, type ReactNode } from 'react';

import { FormField } from './FormField';

// react-dom ships without types here; these two calls are all the test needs.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  // Tells React that act is in use here; without it React warns about updates in tests.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounts while the container still exists, so effects clean up against a live DOM.
  act(() => root.unmount());
  container.remove();
});

function renderField(enterSubmits: boolean) {
  const onSubmit = jest.fn();
  act(() =>
    root.render(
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
  const field = container.querySelector('textarea')!;
  /** Whether the key was let through to write its line break. */
  const press = (init: KeyboardEventInit) => {
    // The event must bubble to reach React's listener on the root, and be cancelable, or
    // preventDefault would have no effect and every key would count as let through.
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
    // During a composition Enter confirms the text being composed, so it must not submit.
    expect(press({ key: 'Enter', isComposing: true })).toBe(true);
    expect(press({ key: 'a' })).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(press({ key: 'Enter' })).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('of plain text: Enter writes a line break', () => {
    // The submit handler is passed here too, so its silence is due to enterSubmits being false.
    const { onSubmit, press } = renderField(false);
    expect(press({ key: 'Enter' })).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
