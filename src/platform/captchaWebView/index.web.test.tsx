import { act } from 'react';

import { domRootPerTest } from '@/testing/domRoot';

import { CaptchaWebView } from './index.web';

const site = 'http://127.0.0.1:4174';
const page = `${site}/app2/captcha_v3.html`;

const dom = domRootPerTest();

function renderFrame() {
  const onBridgeCall = jest.fn();
  act(() =>
    dom.root.render(
      <CaptchaWebView
        uri={page}
        siteOrigin={site}
        onBridgeCall={onBridgeCall}
        title="Security verification"
      />,
    ),
  );
  const frame = dom.container.querySelector('iframe')!;
  return { frame, onBridgeCall };
}

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('captcha web view (web)', () => {
  test('shows the page in an iframe', () => {
    const { frame } = renderFrame();
    expect(frame.getAttribute('src')).toBe(page);
    expect(frame.title).toBe('Security verification');
  });

  test('sandboxes the page: its scripts and origin, but no top-level navigation and no popups', () => {
    const { frame } = renderFrame();
    const granted = (frame.getAttribute('sandbox') ?? '').split(/\s+/).sort();
    expect(granted).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  test("accepts calls only from the iframe's window and the site's origin", () => {
    const { frame, onBridgeCall } = renderFrame();
    const call = { handler: 'captchaCompleted', args: ['tok'] };
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post(call, 'https://evil.example', frame.contentWindow);
    post(call, site, other.contentWindow);
    post(call, site, window);
    post(call, site, null);
    post('captchaCompleted', site, frame.contentWindow);
    expect(onBridgeCall).not.toHaveBeenCalled();

    post(call, site, frame.contentWindow);
    expect(onBridgeCall).toHaveBeenCalledTimes(1);
    expect(onBridgeCall).toHaveBeenCalledWith('captchaCompleted', ['tok']);
    other.remove();
  });

  test('stops listening once gone', () => {
    const { frame, onBridgeCall } = renderFrame();
    const source = frame.contentWindow;
    act(() => dom.root.render(<></>));
    post({ handler: 'captchaCompleted', args: ['tok'] }, site, source);
    expect(onBridgeCall).not.toHaveBeenCalled();
  });
});
