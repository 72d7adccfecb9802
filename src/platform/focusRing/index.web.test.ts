/*
 * Checks the style rule as text, then that repeated installs leave a single style element in the
 * page's head.
 */
import { focusRing, focusRingCss } from './index.web';

describe('focus ring', () => {
  test('two rings for keyboard focus, none on layers focused from a script nor on text fields', () => {
    const css = focusRingCss({ inner: '#FFFFFF', outer: '#212121' });
    expect(css).toMatch(/^:focus-visible:not\(\[tabindex="-1"\]\):not\(input\):not\(textarea\) \{/);
    expect(css).toContain('outline: 2px solid #FFFFFF');
    // The shadow spreads 4px from the control's edge and the outline covers the first 2px, leaving
    // 2px of the outer colour in view.
    expect(css).toContain('box-shadow: 0 0 0 4px #212121');
  });

  test('is installed once into the page', () => {
    focusRing.install({ inner: '#FFFFFF', outer: '#212121' });
    focusRing.install({ inner: '#000000', outer: '#000000' });
    const styles = document.head.querySelectorAll('style#velnor-focus-ring');
    expect(styles).toHaveLength(1);
    // The second install finds the element by its id and returns, so the first colours stay.
    expect(styles[0].textContent).toContain('#212121');
  });
});
