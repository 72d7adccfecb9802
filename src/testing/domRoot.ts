import { act, type ReactNode } from 'react';

// react-dom ships without types here; these calls are all the web tests need.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/**
 * For web tests that draw into the page itself: a React root in an element of its own, made before
 * each test of the file and taken down after it. Read `container` and `root` inside the tests.
 */
export function domRootPerTest(): { readonly container: HTMLDivElement; readonly root: Root } {
  const page = {} as { container: HTMLDivElement; root: Root };
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    page.container = document.createElement('div');
    document.body.appendChild(page.container);
    page.root = createRoot(page.container);
  });
  afterEach(() => {
    act(() => page.root.unmount());
    page.container.remove();
  });
  return page;
}
